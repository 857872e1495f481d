/*
 * Draws the promotion poster and starts the save-and-share run from its button. posterInput
 * decides between the poster and a message naming the missing fields. While mounted, the poster
 * publishes its element through boundaryKey, where the capture code finds it, and passes the run a
 * way to measure the page.
 */
import './fenxiang.css';
import { useEffect, useRef, useState } from 'react';
import { config } from '../config';
import { debugPrint } from '../platform/debug';
import type { UserbeanData } from '../records/bean/userbean_entity';
import { TitleBar } from '../ui/titleBar';
import { runDetached } from '../lib/operation';
import { boundaryKey } from './boundaryKey';
import { CaptureUtils } from './captureUtils';
import { posterInput, type PosterFields } from './posterFields';
import { posterQrDataUrl, QR_BOX, QR_QUIET_MARGIN } from './posterQr';

export const SHARE_BUTTON_LABEL = '  分享   ';

/**
 * An empty nickname is allowed and leaves empty brackets after the product name.
 */
export function posterTitle(nickname: string): string {
  return `${config.productName}(${nickname})`;
}

export const QR_FAILED = '二维码生成失败，分享链接无法放入二维码';

/**
 * The promotion poster of the signed-in user; the button saves it and then shares
 * it. A user record without the code or the link says what is missing instead.
 */
export function Fenxiang({ user }: { user: UserbeanData }) {
  // Placed before the early return because hooks must run on every render, so the line is also
  // logged for an incomplete record.
  useEffect(() => debugPrint('---分享---'), []);
  const input = posterInput(user);
  if ('fields' in input) return <Poster fields={input.fields} />;
  return (
    <>
      <TitleBar title="分享推广" />
      <div className="fenxiang fenxiang-missing" role="alert">
        {input.missing}
      </div>
    </>
  );
}

function Poster({ fields: { nickname, mysharecode, shareUrl } }: { fields: PosterFields }) {
  // The page box covers the button too and goes to the run as its context; the inner poster
  // element is what gets captured.
  const page = useRef<HTMLDivElement>(null);
  const poster = useRef<HTMLDivElement>(null);
  const [qr, setQr] = useState<string | null>(null);
  const [qrFailed, setQrFailed] = useState(false);

  // The cleanup clears live, so a QR code that arrives after the link changed or the poster closed
  // is dropped.
  useEffect(() => {
    let live = true;
    // Draws at a scale of at least 2: a ratio of 1 gives 2, a ratio of 3 stays 3.
    posterQrDataUrl(shareUrl, Math.max(2, window.devicePixelRatio || 1)).then(
      (url) => live && setQr(url),
      (error: unknown) => {
        debugPrint('poster QR failed:', error instanceof Error ? error.name : typeof error);
        if (live) setQrFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [shareUrl]);

  useEffect(() => {
    // Kept in a constant because React has already cleared the ref when the unmount cleanup runs.
    const area = poster.current;
    boundaryKey.current = area;
    return () => {
      // Clears the key only if it still holds this element, so a poster that has since taken it
      // over is not wiped.
      if (boundaryKey.current === area) boundaryKey.current = null;
    };
  }, []);

  const context = {
    // Measured at the time of the call, so it follows scrolling and layout; once the page is gone
    // it gives a zero box.
    box: () => page.current?.getBoundingClientRect() ?? { left: 0, top: 0, width: 0, height: 0 },
  };

  return (
    <>
      <TitleBar title="分享推广" />
      <div className="fenxiang" ref={page}>
        <div
          className="poster"
          ref={poster}
          onClick={() => (document.activeElement as HTMLElement | null)?.blur?.()}
        >
          <div className="poster-card">
            <div className="poster-title">{posterTitle(nickname)}</div>
            <div className="poster-qr" style={{ width: QR_BOX, height: QR_BOX, padding: QR_QUIET_MARGIN }}>
              {qrFailed && <span className="poster-qr-failed">{QR_FAILED}</span>}
              {qr && (
                <img
                  src={qr}
                  alt="推广二维码"
                  width={QR_BOX - 2 * QR_QUIET_MARGIN}
                  height={QR_BOX - 2 * QR_QUIET_MARGIN}
                />
              )}
            </div>
            <div className="poster-code">推荐码：{mysharecode}</div>
          </div>
          <div className="poster-strip" />
        </div>
        <button
          type="button"
          className="poster-share"
          onClick={() => runDetached('savePhoto', () => new CaptureUtils().savePhoto(context))}
        >
          {SHARE_BUTTON_LABEL}
        </button>
      </div>
    </>
  );
}

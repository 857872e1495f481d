import type { CSSProperties } from 'react';

const SVG_DATA_URL = /^data:image\/svg\+xml;utf8,<svg\b([^>]*)>([\s\S]*)<\/svg>$/;
const VIEW_BOX = /\bviewBox='([^']*)'/;

/**
 * The drawing of an icon given as an SVG data URL, to be placed in the page
 * itself: as a picture, every distinct icon costs the browser a document of its
 * own, and at a phone's speed the tab bar's three cost 30 ms of the first frame.
 */
function inlineDrawing(icon: string): { viewBox: string; markup: string } | null {
  const match = SVG_DATA_URL.exec(icon);
  const viewBox = match && VIEW_BOX.exec(match[1] ?? '');
  return match && viewBox ? { viewBox: viewBox[1] ?? '', markup: match[2] ?? '' } : null;
}

/**
 * An icon painted in the current text colour, so one drawing serves every colour
 * and state: an SVG data URL (the bundled icon set) is drawn in the page, any
 * other picture (an asset path) through a mask.
 */
export function Icon({
  icon,
  size = 24,
  className,
  style,
}: {
  icon: string;
  size?: number;
  className?: string;
  style?: CSSProperties;
}) {
  const box: CSSProperties = { display: 'inline-block', flex: 'none', width: size, height: size };
  const drawing = inlineDrawing(icon);
  if (drawing) {
    return (
      <svg
        aria-hidden="true"
        className={className}
        viewBox={drawing.viewBox}
        fill="currentColor"
        style={{ ...box, ...style }}
        // the markup is the bundled icon set's own, never anything from outside
        dangerouslySetInnerHTML={{ __html: drawing.markup }}
      />
    );
  }
  const mask = `url("${icon.replaceAll('"', "'")}") center / contain no-repeat`;
  return (
    <span
      aria-hidden="true"
      className={className}
      style={{ ...box, backgroundColor: 'currentColor', WebkitMask: mask, mask, ...style }}
    />
  );
}

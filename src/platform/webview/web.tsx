import { Store } from '../../lib/store';
import { useStore } from '../../lib/useStore';
import { guardFrameNavigation, type FrameWindowLike } from './frameGuard';
import type {
  JavaScriptMode,
  NavigationDelegate,
  WebViewController,
  WebViewFacility,
  WebViewWidgetProps,
} from './types';

interface FrameFields {
  url: string | null;
  javaScript: JavaScriptMode;
  background: string;
}

/**
 * The browser build shows pages in an iframe. A frame from another origin cannot
 * be looked into, so the navigation rule holds only for pages served from the
 * application's own origin; a cross-origin page follows its links unchecked.
 */
export class IframeWebViewController extends Store<FrameFields> implements WebViewController {
  private delegate: NavigationDelegate = {};
  private unguard: (() => void) | null = null;

  constructor() {
    super({ url: null, javaScript: 'disabled', background: 'transparent' });
  }

  setJavaScriptMode(mode: JavaScriptMode): void {
    this.setState({ javaScript: mode });
  }

  setBackgroundColor(color: string): void {
    this.setState({ background: color });
  }

  setNavigationDelegate(delegate: NavigationDelegate): void {
    this.delegate = delegate;
  }

  loadRequest(url: string): void {
    this.setState({ url });
    this.delegate.onPageStarted?.(url);
  }

  /** Each document the frame loads gets its own window, so the guard is installed per load. */
  frameLoaded(frame: HTMLIFrameElement): void {
    this.unguard?.();
    this.unguard = null;
    const view = sameOriginWindow(frame);
    if (view) {
      this.unguard = guardFrameNavigation(
        view as unknown as FrameWindowLike,
        (url) => this.delegate.onNavigationRequest?.({ url, isMainFrame: true }) ?? 'navigate',
      );
    }
    this.delegate.onProgress?.(100);
    this.delegate.onPageFinished?.(view?.location.href ?? this.state.url ?? '');
  }

  protected override onDispose(): void {
    this.unguard?.();
    this.unguard = null;
  }
}

function sameOriginWindow(frame: HTMLIFrameElement): Window | null {
  try {
    // contentDocument is null for a cross-origin frame; reading it never throws there.
    return frame.contentDocument ? frame.contentWindow : null;
  } catch {
    return null;
  }
}

function IframeWebView({ controller, label }: WebViewWidgetProps) {
  if (!(controller instanceof IframeWebViewController))
    throw new Error('web view controller of another platform');
  const { url, javaScript, background } = useStore(controller);
  const sandbox =
    javaScript === 'unrestricted' ? 'allow-scripts allow-same-origin allow-forms' : 'allow-same-origin';
  return (
    <iframe
      className="web-view-frame"
      title={label}
      src={url ?? undefined}
      sandbox={sandbox}
      // A frame whose colour scheme differs from the page's is painted opaque; keep it see-through.
      style={{ background, colorScheme: 'normal' }}
      onLoad={(event) => controller.frameLoaded(event.currentTarget)}
    />
  );
}

export const iframeWebView = {
  createController: () => new IframeWebViewController(),
  WebViewWidget: IframeWebView,
} satisfies WebViewFacility;

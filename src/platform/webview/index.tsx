import { Capacitor } from '@capacitor/core';
import { inAppBrowserWebView } from './native';
import type { WebViewFacility } from './types';
import { iframeWebView } from './web';

export type {
  JavaScriptMode,
  NavigationDecision,
  NavigationDelegate,
  NavigationRequest,
  WebResourceError,
  WebViewController,
  WebViewFacility,
  WebViewWidgetProps,
} from './types';

let active: WebViewFacility | undefined;

function current(): WebViewFacility {
  active ??= Capacitor.isNativePlatform() ? inAppBrowserWebView : iframeWebView;
  return active;
}

export const webView: WebViewFacility = {
  createController: () => current().createController(),
  WebViewWidget: (props) => {
    const { WebViewWidget } = current();
    return <WebViewWidget {...props} />;
  },
};

/** Tests put a recording double in place; null goes back to the platform's own. */
export function setWebView(next: WebViewFacility | null): void {
  active = next ?? undefined;
}

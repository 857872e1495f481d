import type { ComponentType } from 'react';

export type JavaScriptMode = 'unrestricted' | 'disabled';

export type NavigationDecision = 'navigate' | 'prevent';

export interface NavigationRequest {
  url: string;
  isMainFrame: boolean;
}

export interface WebResourceError {
  description: string;
}

/** What the embedding page hears from its web view; every callback is optional. */
export interface NavigationDelegate {
  onProgress?(progress: number): void;
  onPageStarted?(url: string): void;
  onPageFinished?(url: string): void;
  onWebResourceError?(error: WebResourceError): void;
  /** Asked before the view follows an address; "prevent" keeps the current page. */
  onNavigationRequest?(request: NavigationRequest): NavigationDecision;
}

export interface WebViewController {
  setJavaScriptMode(mode: JavaScriptMode): void;
  /** A CSS colour; "transparent" lets the page beneath show until the content paints. */
  setBackgroundColor(color: string): void;
  setNavigationDelegate(delegate: NavigationDelegate): void;
  /** Loads an absolute address with a plain GET and no extra headers. */
  loadRequest(url: string): void;
  /** Releases the view; the controller is unusable afterwards. */
  dispose(): void;
}

export interface WebViewWidgetProps {
  controller: WebViewController;
  /** Accessible name of the view, such as the page's title. */
  label?: string;
  /** The platform closed the view by itself (the system back action over a native view). */
  onDismissed?: () => void;
}

export interface WebViewFacility {
  createController(): WebViewController;
  /** Shows the controller's page in the area this element takes in the layout. */
  WebViewWidget: ComponentType<WebViewWidgetProps>;
}

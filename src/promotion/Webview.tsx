/*
 * Shows one web page as a route of its own under a title bar. The page state creates and
 * configures a controller in initState, then publishes it; until then the body stays empty.
 * Navigation requests are answered by the blocked prefix rule, and disposing the state releases
 * the controller.
 */
import { config } from '../config';
import type { Navigator } from '../nav/navigator';
import { useRouteScope } from '../nav/routeContext';
import { webView, type WebViewController } from '../platform/webview';
import { TitleBar } from '../ui/titleBar';
import { Store } from '../lib/store';
import { usePageState } from '../lib/useStore';
import { shouldAllowNavigation } from './navigationRule';
import './webview.css';

interface WebViewContainerFields {
  controller: WebViewController | null;
}

export class WebViewContainerState extends Store<WebViewContainerFields> {
  constructor(private readonly address: string) {
    super({ controller: null });
  }

  /**
   * The delegate is set before loadRequest because the iframe controller reports the page start
   * from inside that call. The controller is published last, so the widget first renders with the
   * address and script mode already in place.
   */
  override initState(): void {
    const controller = webView.createController();
    controller.setJavaScriptMode('unrestricted');
    controller.setBackgroundColor('transparent');
    controller.setNavigationDelegate({
      onNavigationRequest: ({ url }) =>
        shouldAllowNavigation(url, config.blockedNavigationPrefix) ? 'navigate' : 'prevent',
    });
    controller.loadRequest(this.address);
    this.setState({ controller });
  }

  protected override onDispose(): void {
    // The controller is still null if the page closes before initState has run.
    this.state.controller?.dispose();
  }
}

export function pushWebViewContainer(navigator: Navigator, address: string, title: string): Promise<unknown> {
  return navigator.push({
    name: 'WebViewContainer',
    render: () => <WebViewContainer address={address} title={title} />,
  });
}

/** One web page under a title bar; going back closes the page, whatever the page's own history. */
export function WebViewContainer({ address, title }: { address: string; title: string }) {
  // The route is needed so that onDismissed removes this very page from the navigator.
  const { navigator, route } = useRouteScope();
  const page = usePageState(() => new WebViewContainerState(address));
  const { controller } = page.state;
  return (
    <>
      <TitleBar title={title} />
      <div className="web-view-body">
        {controller && (
          <webView.WebViewWidget
            controller={controller}
            label={title}
            onDismissed={() => navigator.removeRoute(route)}
          />
        )}
      </div>
    </>
  );
}

import { addProxyHandler, BackgroundColor, InAppBrowser, ToolBarType } from '@capgo/inappbrowser';
import type { PluginListenerHandle } from '@capacitor/core';
import { useEffect, useRef } from 'react';
import { debugPrint } from '../debug';
import type {
  JavaScriptMode,
  NavigationDelegate,
  WebViewController,
  WebViewFacility,
  WebViewWidgetProps,
} from './types';

interface Area {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * On the phone the page is a native web view laid over the area the widget takes
 * (dimensions in density-independent pixels, which the app's own web view uses
 * as CSS pixels); touches outside it, such as the title bar's back arrow, still
 * reach the app. Every main-frame request is put to the delegate before it leaves;
 * a refused one is cancelled, and should the view still land on a refused address
 * it goes back at once. The native view knows no transparent background: it
 * stays white until the page paints. JavaScript is always on in that view.
 */
export class InAppBrowserController implements WebViewController {
  private delegate: NavigationDelegate = {};
  private url: string | null = null;
  private shownUrl: string | null = null;
  private area: Area | null = null;
  private onDismissed: (() => void) | undefined;
  private id: string | null = null;
  private opening = false;
  private closed = false;
  private readonly handles: Promise<PluginListenerHandle>[] = [];

  setJavaScriptMode(_mode: JavaScriptMode): void {}

  setBackgroundColor(_color: string): void {}

  setNavigationDelegate(delegate: NavigationDelegate): void {
    this.delegate = delegate;
  }

  loadRequest(url: string): void {
    this.url = url;
    if (this.id !== null) void InAppBrowser.setUrl({ url, id: this.id }).catch(report('setUrl'));
    else this.open();
  }

  place(area: Area, onDismissed: () => void): void {
    this.onDismissed = onDismissed;
    const first = this.area === null;
    this.area = area;
    if (first) this.open();
    else if (this.id !== null)
      void InAppBrowser.updateDimensions({ ...area, id: this.id }).catch(report('updateDimensions'));
  }

  dispose(): void {
    if (this.closed) return;
    this.closed = true;
    this.release();
  }

  private ours(id: string | undefined): boolean {
    return id === undefined || id === this.id;
  }

  private refused(url: string): boolean {
    return this.delegate.onNavigationRequest?.({ url, isMainFrame: true }) === 'prevent';
  }

  private open(): void {
    const { url, area } = this;
    if (url === null || area === null || this.opening || this.closed) return;
    this.opening = true;
    this.handles.push(
      addProxyHandler((request) => {
        if (request.phase !== 'outbound' || !(this.id === null || request.webviewId === this.id)) return null;
        return this.refused(request.url) ? { cancel: true } : null;
      }),
      InAppBrowser.addListener('urlChangeEvent', (event) => {
        if (!this.ours(event.id)) return;
        if (this.refused(event.url))
          void InAppBrowser.goBack(this.id === null ? {} : { id: this.id }).catch(report('goBack'));
        else {
          this.shownUrl = event.url;
          this.delegate.onPageStarted?.(event.url);
        }
      }),
      InAppBrowser.addListener('browserPageLoaded', (event) => {
        if (!this.ours(event.id)) return;
        this.delegate.onProgress?.(100);
        this.delegate.onPageFinished?.(this.shownUrl ?? this.url ?? '');
      }),
      InAppBrowser.addListener('pageLoadError', (event) => {
        if (this.ours(event.id)) this.delegate.onWebResourceError?.({ description: 'page load error' });
      }),
      InAppBrowser.addListener('closeEvent', (event) => {
        if (!this.ours(event.id) || this.closed) return;
        this.closed = true;
        this.id = null;
        this.release();
        this.onDismissed?.();
      }),
    );
    InAppBrowser.openWebView({
      url,
      ...area,
      toolbarType: ToolBarType.BLANK,
      backgroundColor: BackgroundColor.WHITE,
      visibleTitle: false,
      preventDeeplink: true,
      outboundProxyRules: [{ urlRegex: '^https?://', mainFrameOnly: true, action: 'delegateToJs' }],
    }).then(({ id }) => {
      this.id = id;
      if (this.closed) void InAppBrowser.close({ id }).catch(report('close'));
    }, report('openWebView'));
  }

  private release(): void {
    for (const handle of this.handles.splice(0))
      void handle.then((h) => h.remove()).catch(report('removeListener'));
    if (this.id !== null) void InAppBrowser.close({ id: this.id }).catch(report('close'));
  }
}

function report(step: string): (error: unknown) => void {
  return (error) =>
    debugPrint(`web view ${step} failed:`, error instanceof Error ? error.name : typeof error);
}

function NativeWebView({ controller, onDismissed }: WebViewWidgetProps) {
  if (!(controller instanceof InAppBrowserController))
    throw new Error('web view controller of another platform');
  const placeholder = useRef<HTMLDivElement>(null);
  const dismissed = useRef(onDismissed);
  useEffect(() => {
    dismissed.current = onDismissed;
  }, [onDismissed]);
  useEffect(() => {
    const element = placeholder.current;
    if (!element) return;
    const measure = () => {
      const box = element.getBoundingClientRect();
      controller.place(
        {
          x: Math.round(box.left),
          y: Math.round(box.top),
          width: Math.round(box.width),
          height: Math.round(box.height),
        },
        () => dismissed.current?.(),
      );
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [controller]);
  return <div ref={placeholder} className="web-view-frame" />;
}

export const inAppBrowserWebView = {
  createController: () => new InAppBrowserController(),
  WebViewWidget: NativeWebView,
} satisfies WebViewFacility;

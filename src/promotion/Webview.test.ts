/*
 * Checks WebViewContainerState against a fake web view platform that records calls and shows no
 * page. Each test installs the fake first, because the state asks the platform for a controller in
 * initState, and then reads what was recorded.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { config } from '../config';
import {
  setWebView,
  type NavigationDelegate,
  type WebViewController,
  type WebViewFacility,
} from '../platform/webview';
import { WebViewContainerState } from './Webview';

/**
 * Keeps all calls in one list, so a test can compare their order across methods. The delegate is
 * stored apart, so a test can call it the way a platform would.
 */
class RecordingController implements WebViewController {
  readonly calls: string[] = [];
  delegate: NavigationDelegate = {};
  setJavaScriptMode(mode: string) {
    this.calls.push(`javascript ${mode}`);
  }
  setBackgroundColor(color: string) {
    this.calls.push(`background ${color}`);
  }
  setNavigationDelegate(delegate: NavigationDelegate) {
    this.calls.push('delegate');
    this.delegate = delegate;
  }
  loadRequest(url: string) {
    this.calls.push(`load ${url}`);
  }
  dispose() {
    this.calls.push('dispose');
  }
}

/**
 * The returned array is the one createController pushes to, so it stays empty until initState
 * runs.
 */
function useRecordingWebView(): RecordingController[] {
  const made: RecordingController[] = [];
  const facility: WebViewFacility = {
    createController: () => {
      const controller = new RecordingController();
      made.push(controller);
      return controller;
    },
    WebViewWidget: () => null,
  };
  setWebView(facility);
  return made;
}

afterEach(() => setWebView(null));

describe('WebViewContainerState', () => {
  it('sets the view up when first shown, in order, and keeps the controller', () => {
    const made = useRecordingWebView();
    const page = new WebViewContainerState('http://127.0.0.1:8788/gwhtml/QMR_user_agreement.html');
    expect(made).toHaveLength(0);
    page.initState();
    // Comparing the whole list also fails on an extra or repeated call.
    expect(made[0]?.calls).toEqual([
      'javascript unrestricted',
      'background transparent',
      'delegate',
      'load http://127.0.0.1:8788/gwhtml/QMR_user_agreement.html',
    ]);
    expect(page.state.controller).toBe(made[0]);
  });

  it('refuses navigation into the blocked prefix and allows everything else', () => {
    const made = useRecordingWebView();
    new WebViewContainerState('https://a.example/').initState();
    // Without a controller or callback this yields undefined, which matches neither expected
    // answer, so missing wiring fails the test.
    const decide = (url: string) => made[0]?.delegate.onNavigationRequest?.({ url, isMainFrame: true });
    expect(decide(`${config.blockedNavigationPrefix}watch?v=1`)).toBe('prevent');
    expect(decide('https://a.example/next.html')).toBe('navigate');
  });

  it('releases the view when the page closes', () => {
    const made = useRecordingWebView();
    const page = new WebViewContainerState('https://a.example/');
    page.initState();
    page.dispose();
    expect(made[0]?.calls.at(-1)).toBe('dispose');
  });
});

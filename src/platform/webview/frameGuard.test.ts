import { describe, expect, it } from 'vitest';
import { guardFrameNavigation, type FrameWindowLike } from './frameGuard';
import type { NavigationDecision } from './types';

type Listener = (event: never) => void;

/** A frame window with just enough of the DOM to dispatch clicks and navigations. */
function fakeFrame(withNavigationApi: boolean) {
  const listeners = { click: new Set<Listener>(), navigate: new Set<Listener>() };
  const target = (type: 'click' | 'navigate') => ({
    addEventListener: (_: string, fn: Listener) => listeners[type].add(fn),
    removeEventListener: (_: string, fn: Listener) => listeners[type].delete(fn),
  });
  const frame = {
    document: target('click'),
    navigation: withNavigationApi ? target('navigate') : undefined,
  } as unknown as FrameWindowLike;
  const dispatch = (type: 'click' | 'navigate', event: object) => {
    for (const fn of listeners[type]) fn(event as never);
  };
  const click = (href: unknown, alreadyPrevented = false) => {
    const event = {
      defaultPrevented: alreadyPrevented,
      prevented: false,
      target: { closest: (selector: string) => (selector === 'a[href]' && href !== null ? { href } : null) },
      preventDefault() {
        this.prevented = true;
      },
    };
    dispatch('click', event);
    return event.prevented;
  };
  const navigate = (url: string, cancelable = true) => {
    const event = {
      cancelable,
      destination: { url },
      prevented: false,
      preventDefault() {
        this.prevented = true;
      },
    };
    dispatch('navigate', event);
    return event.prevented;
  };
  return { frame, click, navigate, listeners };
}

const blocked = 'https://video.example.com/';
const decide = (url: string): NavigationDecision => (url.startsWith(blocked) ? 'prevent' : 'navigate');

describe('guardFrameNavigation', () => {
  it('stops a click on a link under the refused prefix and lets other links through', () => {
    const { frame, click } = fakeFrame(false);
    guardFrameNavigation(frame, decide);
    expect(click('https://video.example.com/watch?v=1')).toBe(true);
    expect(click('http://127.0.0.1:8788/gwhtml/QMR_user_agreement.html')).toBe(false);
    expect(click(null)).toBe(false);
  });

  it('ignores links whose href is not a plain address (SVG links)', () => {
    const { frame, click } = fakeFrame(false);
    guardFrameNavigation(frame, decide);
    expect(click({ baseVal: 'https://video.example.com/' })).toBe(false);
  });

  it('asks the Navigation API about every navigation and leaves uncancellable ones alone', () => {
    const { frame, navigate } = fakeFrame(true);
    guardFrameNavigation(frame, decide);
    expect(navigate('https://video.example.com/x')).toBe(true);
    expect(navigate('https://video.example.com/x', false)).toBe(false);
    expect(navigate('https://elsewhere.example.org/')).toBe(false);
  });

  it('removes both listeners when taken away', () => {
    const { frame, click, navigate, listeners } = fakeFrame(true);
    const unguard = guardFrameNavigation(frame, decide);
    unguard();
    expect(listeners.click.size + listeners.navigate.size).toBe(0);
    expect(click('https://video.example.com/')).toBe(false);
    expect(navigate('https://video.example.com/')).toBe(false);
  });
});

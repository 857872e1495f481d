import type { NavigationDecision } from './types';

type Decide = (url: string) => NavigationDecision;

interface NavigateEventLike {
  readonly cancelable: boolean;
  readonly destination: { readonly url: string };
  preventDefault(): void;
}

interface ClickEventLike {
  readonly defaultPrevented: boolean;
  readonly target: EventTarget | null;
  preventDefault(): void;
}

interface ElementLike {
  closest(selector: string): { readonly href?: unknown } | null;
}

/** The parts of a frame's window the guard touches (typed narrowly so tests can stand in for it). */
export interface FrameWindowLike {
  readonly document: {
    addEventListener(type: 'click', listener: (event: ClickEventLike) => void, capture: boolean): void;
    removeEventListener(type: 'click', listener: (event: ClickEventLike) => void, capture: boolean): void;
  };
  readonly navigation?: {
    addEventListener(type: 'navigate', listener: (event: NavigateEventLike) => void): void;
    removeEventListener(type: 'navigate', listener: (event: NavigateEventLike) => void): void;
  };
}

function linkAddress(target: EventTarget | null): string | null {
  const element = target as Partial<ElementLike> | null;
  if (!element || typeof element.closest !== 'function') return null;
  const href = element.closest('a[href]')?.href;
  // An SVG link's href is an animated value, not a text; only plain links navigate here.
  return typeof href === 'string' ? href : null;
}

/**
 * Holds a same-origin frame to the navigation rule. Where the browser offers the
 * Navigation API every navigation of the frame is asked (links, forms, script);
 * link clicks are checked as well, for engines without it. Answers a function
 * that takes the guard away again.
 */
export function guardFrameNavigation(frame: FrameWindowLike, decide: Decide): () => void {
  const onClick = (event: ClickEventLike) => {
    if (event.defaultPrevented) return;
    const url = linkAddress(event.target);
    if (url !== null && decide(url) === 'prevent') event.preventDefault();
  };
  const onNavigate = (event: NavigateEventLike) => {
    if (event.cancelable && decide(event.destination.url) === 'prevent') event.preventDefault();
  };
  frame.document.addEventListener('click', onClick, true);
  frame.navigation?.addEventListener('navigate', onNavigate);
  return () => {
    frame.document.removeEventListener('click', onClick, true);
    frame.navigation?.removeEventListener('navigate', onNavigate);
  };
}

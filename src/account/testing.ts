import { Navigator, type Route } from '../nav/navigator';
import { overlay } from '../ui/overlay';

export {
  DROPPED,
  NEVER_ANSWERED,
  RawReply,
  startStubServer,
  type StubRequest,
  type StubServer,
} from '../testing/stubServer';

/** Every toast shown from now on, in order, until `stop`. */
export function recordToasts(): { messages: string[]; stop(): void } {
  const messages: string[] = [];
  let lastId = overlay.state.toast?.id;
  const stop = overlay.subscribe(() => {
    const toast = overlay.state.toast;
    if (toast && toast.id !== lastId) {
      lastId = toast.id;
      messages.push(toast.message);
    }
  });
  return { messages, stop };
}

/** A stack with one page pushed over its first route, as a page state sees it. */
export function pushedPage(name: string): { navigator: Navigator; route: Route; closed: Promise<unknown> } {
  const navigator = new Navigator('test', { name: 'first', render: () => null });
  const closed = navigator.push({ name, render: () => null });
  return { navigator, route: navigator.top, closed };
}

/** Whether the route is still on its stack. */
export function isOpen(navigator: Navigator, route: Route): boolean {
  return navigator.routes.includes(route);
}

import { memo, startTransition, useEffect, useMemo, useRef, useState } from 'react';
import { PageErrorBoundary } from '../lib/pageErrorBoundary';
import { useStore } from '../lib/useStore';
import type { Navigator, Route } from './navigator';
import { RouteContext } from './routeContext';

/** The first page of a stack has nothing beneath it: it is drawn afresh. */
const RETRY = { label: '重新加载', run: () => {} };

/**
 * Draws every route of a stack, each layer above the last; pages beneath the top
 * stay mounted (and keep their state) while they are covered. A page that fails
 * to draw fails alone, with a way back to the page beneath.
 *
 * A route put on is drawn in a transition, in slices that yield to the browser; a
 * route taken off goes at once, in the same frame as whatever changed beneath it
 * meanwhile (a form closes as the list it wrote to shows the record).
 */
export function NavigatorView({ navigator }: { navigator: Navigator }) {
  const { routes: present } = useStore(navigator);
  const drawn = useRoutesPutOn(navigator);
  const routes = present.filter((route) => drawn.includes(route));
  const topPage = routes.findLastIndex((route) => route.isPage);
  return (
    <div className="navigator">
      {routes.map((route, index) => (
        <RouteLayer
          key={route.id}
          navigator={navigator}
          route={route}
          index={index}
          covered={route.isPage && index < topPage}
        />
      ))}
    </div>
  );
}

/**
 * The routes as the last transition drew them. Only a route put on is followed,
 * in a transition; one taken off is left out by the present routes already, and
 * following it would draw the stack once more after the frame that removed it.
 */
function useRoutesPutOn(navigator: Navigator): readonly Route[] {
  const [drawn, setDrawn] = useState(() => navigator.routes);
  const followed = useRef(drawn);
  useEffect(() => {
    const follow = () => {
      const routes = navigator.routes;
      if (routes.every((route) => followed.current.includes(route))) return;
      followed.current = routes;
      startTransition(() => setDrawn(routes));
    };
    // a change between the first render and the subscription
    follow();
    return navigator.subscribe(follow);
  }, [navigator]);
  return drawn;
}

/**
 * One route's layer. Its page is made once: covering or uncovering it changes the
 * layer's attributes alone and draws nothing of the page again.
 */
const RouteLayer = memo(function RouteLayer({
  navigator,
  route,
  index,
  covered,
}: {
  navigator: Navigator;
  route: Route;
  index: number;
  covered: boolean;
}) {
  const layer = useRef<HTMLDivElement>(null);
  useEffect(() => route.onLeaving(() => letGoOfFocus(layer.current)), [route]);
  const scope = useMemo(() => ({ navigator, route }), [navigator, route]);
  const page = useMemo(() => route.render(route), [route]);
  const first = index === 0;
  const exit = useMemo(
    () => (first ? RETRY : { label: '返回', run: () => navigator.removeRoute(route) }),
    [first, navigator, route],
  );
  return (
    <RouteContext.Provider value={scope}>
      <div
        ref={layer}
        className={route.isPage ? 'route-page' : 'route-overlay'}
        data-route={route.name}
        style={{ zIndex: index + 1 }}
        aria-hidden={covered ? true : undefined}
        inert={covered ? true : undefined}
      >
        <PageErrorBoundary exit={exit}>{page}</PageErrorBoundary>
      </div>
    </RouteContext.Provider>
  );
});

/**
 * A layer about to go gives up the focus while the page is still laid out as it
 * was. Taken out of the document with the focus inside, it would have the browser
 * style and lay out the changes beneath on the spot, in the middle of the update
 * that removes it, and again for the frame. Either way the focus ends up on nothing.
 */
function letGoOfFocus(layer: HTMLElement | null): void {
  const focused = layer?.ownerDocument.activeElement;
  if (focused instanceof HTMLElement && layer?.contains(focused)) focused.blur();
}

import { PageErrorBoundary } from '../lib/pageErrorBoundary';
import { useStoreInTransition } from '../lib/useStore';
import type { Navigator } from './navigator';
import { RouteContext } from './routeContext';

/** The first page of a stack has nothing beneath it: it is drawn afresh. */
const RETRY = { label: '重新加载', run: () => {} };

/**
 * Draws every route of a stack, each layer above the last; pages beneath the top
 * stay mounted (and keep their state) while they are covered. A page that fails
 * to draw fails alone, with a way back to the page beneath.
 */
export function NavigatorView({ navigator }: { navigator: Navigator }) {
  const { routes } = useStoreInTransition(navigator);
  const topPage = routes.findLastIndex((route) => route.isPage);
  return (
    <div className="navigator">
      {routes.map((route, index) => (
        <RouteContext.Provider key={route.id} value={{ navigator, route }}>
          <div
            className={route.isPage ? 'route-page' : 'route-overlay'}
            data-route={route.name}
            style={{ zIndex: index + 1 }}
            aria-hidden={route.isPage && index < topPage ? true : undefined}
            inert={route.isPage && index < topPage ? true : undefined}
          >
            <PageErrorBoundary
              exit={index > 0 ? { label: '返回', run: () => navigator.removeRoute(route) } : RETRY}
            >
              {route.render(route)}
            </PageErrorBoundary>
          </div>
        </RouteContext.Provider>
      ))}
    </div>
  );
}

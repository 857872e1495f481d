import { useStore } from '../lib/useStore';
import type { Navigator } from './navigator';
import { RouteContext } from './routeContext';

/**
 * Draws every route of a stack, each layer above the last; pages beneath the top
 * stay mounted (and keep their state) while they are covered.
 */
export function NavigatorView({ navigator }: { navigator: Navigator }) {
  const { routes } = useStore(navigator);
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
            {route.render(route)}
          </div>
        </RouteContext.Provider>
      ))}
    </div>
  );
}

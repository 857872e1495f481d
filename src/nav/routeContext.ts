import { createContext, useContext } from 'react';
import type { Navigator, Route } from './navigator';

export interface RouteScope {
  navigator: Navigator;
  route: Route;
}

export const RouteContext = createContext<RouteScope | null>(null);

/** The navigator and route of the page being rendered. */
export function useRouteScope(): RouteScope {
  const scope = useContext(RouteContext);
  if (!scope) throw new Error('rendered outside a navigator');
  return scope;
}

import type { NavigatorObserver, Route } from './navigator';

/** What a page that wants to hear about its route implements. */
export interface RouteAware {
  didPush(): void;
  didPushNext(): void;
  didPop(): void;
  didPopNext(): void;
}

/** Tells subscribed pages when their page route is covered or uncovered. */
export class RouteObserver implements NavigatorObserver {
  private readonly listeners = new Map<Route, Set<RouteAware>>();

  subscribe(aware: RouteAware, route: Route): void {
    const set = this.listeners.get(route) ?? new Set<RouteAware>();
    this.listeners.set(route, set);
    if (set.has(aware)) return;
    set.add(aware);
    aware.didPush();
  }

  unsubscribe(aware: RouteAware): void {
    for (const [route, set] of this.listeners) {
      set.delete(aware);
      if (set.size === 0) this.listeners.delete(route);
    }
  }

  didPush(route: Route, previousRoute: Route | undefined): void {
    if (route.isPage && previousRoute?.isPage) {
      for (const aware of this.snapshot(previousRoute)) aware.didPushNext();
    }
  }

  didPop(route: Route, previousRoute: Route | undefined): void {
    if (route.isPage && previousRoute?.isPage) {
      for (const aware of this.snapshot(previousRoute)) aware.didPopNext();
    }
    for (const aware of this.snapshot(route)) aware.didPop();
  }

  private snapshot(route: Route): RouteAware[] {
    return [...(this.listeners.get(route) ?? [])];
  }
}

/** Holder of the one observer of the application, made on first use. */
export class RouteObserverUtil {
  private static instance: RouteObserver | undefined;

  static get routeObserver(): RouteObserver {
    RouteObserverUtil.instance ??= new RouteObserver();
    return RouteObserverUtil.instance;
  }

  /** Tests start each case with a fresh observer. */
  static resetForTests(): void {
    RouteObserverUtil.instance = undefined;
  }
}

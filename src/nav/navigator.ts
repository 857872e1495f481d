import type { ReactNode } from 'react';
import { Listeners } from '../lib/listeners';
import { Store } from '../lib/store';

/** Only page routes count for route notifications; dialogs and sheets never do. */
export type RouteKind = 'page' | 'dialog' | 'sheet';

export interface RouteSpec {
  kind?: RouteKind;
  /** A readable name for tests and debug lines. */
  name: string;
  render: (route: Route) => ReactNode;
}

export class Route {
  private static nextId = 1;
  readonly id = Route.nextId++;
  readonly kind: RouteKind;
  readonly name: string;
  readonly render: (route: Route) => ReactNode;
  private settle: (result: unknown) => void = () => {};
  private readonly leaving = new Listeners();
  readonly popped: Promise<unknown>;

  constructor(spec: RouteSpec) {
    this.kind = spec.kind ?? 'page';
    this.name = spec.name;
    this.render = spec.render;
    this.popped = new Promise((resolve) => {
      this.settle = resolve;
    });
  }

  get isPage(): boolean {
    return this.kind === 'page';
  }

  complete(result: unknown): void {
    this.settle(result);
  }

  /** Hears `willLeave`. */
  onLeaving(listener: () => void): () => void {
    return this.leaving.add(listener);
  }

  /**
   * The route is going to be taken off once its work is done, whatever comes of
   * it: its page lets go of what it holds meanwhile, such as the focus.
   */
  willLeave(): void {
    this.leaving.notify();
  }
}

export interface NavigatorObserver {
  didPush(route: Route, previousRoute: Route | undefined): void;
  didPop(route: Route, previousRoute: Route | undefined): void;
}

interface NavigatorState {
  routes: readonly Route[];
}

/** A stack of routes; its first route is never popped. */
export class Navigator extends Store<NavigatorState> {
  readonly observers: NavigatorObserver[] = [];

  constructor(
    readonly label: string,
    first: RouteSpec,
  ) {
    super({ routes: [new Route(first)] });
  }

  get routes(): readonly Route[] {
    return this.state.routes;
  }

  get top(): Route {
    const top = this.routes[this.routes.length - 1];
    if (!top) throw new Error(`${this.label} navigator has no route`);
    return top;
  }

  canPop(): boolean {
    return this.routes.length > 1;
  }

  /** Resolves with the value the route is popped with (undefined by the back button). */
  push<T = unknown>(spec: RouteSpec): Promise<T | undefined> {
    const route = new Route(spec);
    const previous = this.top;
    this.setState({ routes: [...this.routes, route] });
    for (const observer of this.observers) observer.didPush(route, previous);
    return route.popped as Promise<T | undefined>;
  }

  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    return this.removeRoute(this.top, result);
  }

  /** Removes a route wherever it stands; a route already gone is left alone. */
  removeRoute(route: Route, result?: unknown): boolean {
    const index = this.routes.indexOf(route);
    if (index <= 0) return false;
    const wasTop = index === this.routes.length - 1;
    const previous = this.routes[index - 1];
    this.setState({ routes: this.routes.filter((r) => r !== route) });
    route.complete(result);
    if (wasTop) for (const observer of this.observers) observer.didPop(route, previous);
    return true;
  }
}

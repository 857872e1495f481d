import { Listeners } from './listeners';

/**
 * Base of every page state: the view subscribes with useSyncExternalStore and
 * re-renders on each `setState`. After `dispose` nothing moves any more, so a
 * reply or a timer that arrives late never touches a closed page.
 */
export abstract class Store<S extends object> {
  private current: S;
  private readonly listeners = new Listeners();
  private isDisposed = false;

  protected constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  get disposed(): boolean {
    return this.isDisposed;
  }

  readonly getSnapshot = (): S => this.current;

  readonly subscribe = (listener: () => void): (() => void) => this.listeners.add(listener);

  /** Applies a change; `fn` may return a partial state or nothing (a plain refresh). */
  setState(fn?: Partial<S> | ((state: S) => Partial<S> | void)): void {
    if (this.isDisposed) return;
    const patch = typeof fn === 'function' ? fn(this.current) : fn;
    this.current = { ...this.current, ...(patch ?? {}) };
    this.listeners.notify();
  }

  /** Start-up work that the page runs once it is shown. */
  initState(): void {}

  dispose(): void {
    if (this.isDisposed) return;
    this.isDisposed = true;
    this.onDispose();
    this.listeners.clear();
  }

  protected onDispose(): void {}
}

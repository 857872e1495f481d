import { Listeners } from './listeners';

/**
 * A value that one part of a page owns and views listen to, such as a text
 * field's contents. Once released it keeps its last value and tells no one.
 */
export class ValueNotifier<T> {
  private current: T;
  private readonly listeners = new Listeners();
  private released = false;

  constructor(initial: T) {
    this.current = initial;
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (this.released || Object.is(next, this.current)) return;
    this.current = next;
    this.listeners.notify();
  }

  get isReleased(): boolean {
    return this.released;
  }

  readonly getSnapshot = (): T => this.current;

  readonly subscribe = (listener: () => void): (() => void) => {
    if (this.released) return () => {};
    return this.listeners.add(listener);
  };

  release(): void {
    this.released = true;
    this.listeners.clear();
  }
}

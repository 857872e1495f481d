import { debugPrint } from '../debug';
import type { PreferenceBackend, PreferenceFacility } from './types';

/** Keys whose values are credentials and live in protected storage. */
export const PROTECTED_KEYS: ReadonlySet<string> = new Set(['token']);

/**
 * Gets and sets take effect in call order on an in-memory copy; the copy reaches
 * storage in the background, and a failed write is only noted (never with its value).
 */
export class PreferenceStore implements PreferenceFacility {
  private readonly values = new Map<string, string>();
  private readonly known = new Set<string>();
  private queue: Promise<unknown> = Promise.resolve();
  private writes: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly ordinary: PreferenceBackend,
    private readonly protectedStore: PreferenceBackend,
  ) {}

  get(key: string): Promise<string> {
    return this.enqueue(async () => {
      await this.load(key);
      return this.values.get(key) ?? '';
    });
  }

  set(key: string, value: string): Promise<void> {
    if (typeof value !== 'string') {
      return Promise.reject(new TypeError(`preference ${key} needs a string value`));
    }
    return this.enqueue(async () => {
      this.values.set(key, value);
      this.known.add(key);
      const backend = this.backendFor(key);
      this.writes = this.writes
        .then(() => backend.write(key, value))
        .catch((error: unknown) =>
          debugPrint('preference write failed:', key, error instanceof Error ? error.name : ''),
        );
    });
  }

  /** Resolves once every write issued so far has reached storage (or failed). */
  flushed(): Promise<void> {
    return this.queue.then(() => this.writes).then(() => undefined);
  }

  private backendFor(key: string): PreferenceBackend {
    return PROTECTED_KEYS.has(key) ? this.protectedStore : this.ordinary;
  }

  private async load(key: string): Promise<void> {
    if (this.known.has(key)) return;
    let stored: string | null = null;
    try {
      stored = await this.backendFor(key).read(key);
    } catch (error) {
      debugPrint('preference read failed:', key, error instanceof Error ? error.name : '');
    }
    this.known.add(key);
    if (stored !== null) this.values.set(key, stored);
  }

  private enqueue<T>(step: () => Promise<T>): Promise<T> {
    const run = this.queue.then(step);
    this.queue = run.catch(() => undefined);
    return run;
  }
}

export class MemoryPreferenceBackend implements PreferenceBackend {
  readonly data = new Map<string, string>();
  async read(key: string): Promise<string | null> {
    return this.data.get(key) ?? null;
  }
  async write(key: string, value: string): Promise<void> {
    this.data.set(key, value);
  }
}

/*
 * Pins down the preference store's behaviour over memory, slow and failing backends: call order,
 * the place of credentials, persistence and errors. Tests that look into a backend, or open a
 * second store over it, await the flush first, because a set resolves before its background write
 * is done.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferenceBackend, PreferenceStore } from './store';
import type { PreferenceBackend } from './types';

function fresh() {
  const ordinary = new MemoryPreferenceBackend();
  const secure = new MemoryPreferenceBackend();
  return { ordinary, secure, store: new PreferenceStore(ordinary, secure) };
}

describe('preference store', () => {
  it('reads "" for a key never written and for one set to ""', async () => {
    const { store } = fresh();
    expect(await store.get('token')).toBe('');
    await store.set('token', 'abc');
    await store.set('token', '');
    expect(await store.get('token')).toBe('');
  });

  it('keeps the token in protected storage and other keys in ordinary storage', async () => {
    const { store, ordinary, secure } = fresh();
    await store.set('token', 't-1');
    await store.set('phoneuuid', 'device-1');
    await store.flushed();
    expect([...secure.data]).toEqual([['token', 't-1']]);
    expect([...ordinary.data]).toEqual([['phoneuuid', 'device-1']]);
  });

  it('applies gets and sets in call order without waiting for storage', async () => {
    let release: () => void = () => {};
    const slow: PreferenceBackend = {
      read: async () => null,
      // Stays pending until release is called, so the test would hang if set waited for storage.
      write: () => new Promise<void>((resolve) => (release = resolve)),
    };
    const store = new PreferenceStore(slow, slow);
    // Neither set is awaited before the get is called; the store's queue alone makes the read
    // answer '8' and not '' or '7'.
    const writes = [store.set('suijishu', '7'), store.set('suijishu', '8')];
    const seen = store.get('suijishu');
    await Promise.all(writes);
    expect(await seen).toBe('8');
    release();
  });

  it('survives a restart: a new store over the same storage reads the values back', async () => {
    const { store, ordinary, secure } = fresh();
    await store.set('httptime', 'S1');
    await store.flushed();
    // The new store starts with an empty copy, so 'S1' can only come from the backend.
    expect(await new PreferenceStore(ordinary, secure).get('httptime')).toBe('S1');
  });

  it('refuses a value that is not a string and stores nothing', async () => {
    const { store } = fresh();
    // The casts get past the compiler; the check at run time rejects before anything is queued, so
    // the later gets still read ''.
    await expect(store.set('token', undefined as unknown as string)).rejects.toThrow(TypeError);
    await expect(store.set('suijishu', 7 as unknown as string)).rejects.toThrow(TypeError);
    expect(await store.get('token')).toBe('');
    expect(await store.get('suijishu')).toBe('');
  });

  it('a failed background write is not reported and the value stays visible', async () => {
    const failing: PreferenceBackend = {
      read: async () => null,
      write: async () => Promise.reject(new Error('disk full')),
    };
    const store = new PreferenceStore(failing, failing);
    // The rejection is caught on the background chain, so both set and flushed resolve. The key
    // already counts as known, so the later get answers from memory and does not ask the backend.
    await expect(store.set('phoneuuid', 'x')).resolves.toBeUndefined();
    await store.flushed();
    expect(await store.get('phoneuuid')).toBe('x');
  });
});

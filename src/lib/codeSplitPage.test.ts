/*
 * Checks that preload() shares one fetch and that a failure does not stick.
 */
import { describe, expect, it } from 'vitest';
import { codeSplitPage } from './codeSplitPage';

const Chart = () => null;

describe('codeSplitPage', () => {
  it('fetches the code once however often it is asked for', async () => {
    let fetches = 0;
    const page = codeSplitPage(async () => (fetches++, Chart));
    // The second call comes while the first is pending and gets the same promise; the later one
    // gets it already settled.
    await Promise.all([page.preload(), page.preload()]);
    await page.preload();
    expect(fetches).toBe(1);
  });

  it('tries a failed fetch again at the next call', async () => {
    // The rejection clears the pending promise, so the second preload() takes the next answer.
    const answers = [Promise.reject(new Error('offline')), Promise.resolve(Chart)];
    const page = codeSplitPage(() => answers.shift()!);
    await expect(page.preload()).rejects.toThrow('offline');
    await expect(page.preload()).resolves.toBe(Chart);
  });
});

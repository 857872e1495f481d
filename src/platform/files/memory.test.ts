/*
 * Checks that the memory store returns blobs by identity, wraps raw bytes in a blob on reading and
 * answers null for unknown paths.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryFiles } from './memory';

/**
 * In UTF-8 this is 15 bytes: four characters of three, then the comma, CR and LF.
 */
const bytes = new TextEncoder().encode('日期,金额\r\n');

describe('the web file store', () => {
  it('gives back a blob as it was handed over, copying nothing', async () => {
    const store = createMemoryFiles();
    const blob = new Blob([bytes], { type: 'text/csv' });
    await store.writeBlob('/tmp/a.csv', blob);
    // `toBe` compares identity, so even an equal copy would fail.
    expect(await store.readBlob('/tmp/a.csv')).toBe(blob);
  });

  it('gives back bytes it was handed as a blob of them', async () => {
    const store = createMemoryFiles();
    await store.writeFile('/tmp/b.png', bytes);
    const blob = await store.readBlob('/tmp/b.png');
    expect(new Uint8Array(await blob!.arrayBuffer())).toEqual(bytes);
  });

  it('answers null for a file never written', async () => {
    expect(await createMemoryFiles().readBlob('/tmp/none')).toBeNull();
  });
});

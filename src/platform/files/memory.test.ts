import { describe, expect, it } from 'vitest';
import { createMemoryFiles } from './memory';

const bytes = new TextEncoder().encode('日期,金额\r\n');

describe('the web file store', () => {
  it('keeps a blob as it was handed over and gives its bytes to a reader of bytes', async () => {
    const store = createMemoryFiles();
    const blob = new Blob([bytes], { type: 'text/csv' });
    await store.writeBlob('/tmp/a.csv', blob);
    expect(await store.readBlob('/tmp/a.csv')).toBe(blob);
    expect(await store.readFile('/tmp/a.csv')).toEqual(bytes);
  });

  it('keeps bytes as they were handed over and gives a blob of them to a reader of blobs', async () => {
    const store = createMemoryFiles();
    await store.writeFile('/tmp/b.png', bytes);
    expect(await store.readFile('/tmp/b.png')).toBe(bytes);
    const blob = await store.readBlob('/tmp/b.png');
    expect(new Uint8Array(await blob!.arrayBuffer())).toEqual(bytes);
  });

  it('answers null for a file never written', async () => {
    const store = createMemoryFiles();
    expect([await store.readFile('/tmp/none'), await store.readBlob('/tmp/none')]).toEqual([null, null]);
  });
});

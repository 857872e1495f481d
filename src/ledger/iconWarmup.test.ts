import { afterEach, describe, expect, it, vi } from 'vitest';
import { forgetFirstView, prepareFirstView } from './firstView';
import { fetchFirstIcons } from './iconWarmup';
import { releaseLedgerFixture, storeRecords, useLedgerFixture } from './ledgerTesting';

const fetchedSrcs: string[] = [];

class FakeImage {
  decoding = 'auto';
  set src(value: string) {
    fetchedSrcs.push(value);
  }
}

function withFakeImages(): void {
  fetchedSrcs.length = 0;
  vi.stubGlobal('Image', FakeImage);
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the first rows’ pictures fetched ahead', () => {
  it('fetches each picture of about a screenful of rows once, and nothing for rows without one', () => {
    withFakeImages();
    const rows = [
      { typeioc: 'assets/images/category_image_1.png' },
      { typeioc: 'assets/images/category_image_1.png' },
      { typeioc: null },
      { typeioc: 7 },
      { typeioc: '' },
      ...Array.from({ length: 20 }, (_, i) => ({ typeioc: `assets/images/more_${i}.png` })),
    ];
    fetchFirstIcons(rows);
    fetchFirstIcons(rows);
    expect(fetchedSrcs).toEqual([
      '/assets/images/category_image_1.png',
      ...Array.from({ length: 7 }, (_, i) => `/assets/images/more_${i}.png`),
    ]);
  });

  it('starts with the ledger’s opening read, before the page is made', async () => {
    useLedgerFixture();
    try {
      await storeRecords([{ name: '午饭', begintime: '2024-03-05', jine: 25 }]);
      withFakeImages();
      await prepareFirstView();
      expect(fetchedSrcs).toContain('/assets/images/category_image_6.png');
    } finally {
      forgetFirstView();
      releaseLedgerFixture();
    }
  });
});

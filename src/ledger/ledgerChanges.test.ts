import { describe, expect, it } from 'vitest';
import { ledgerChanges } from './ledgerChanges';

describe('ledgerChanges.followed', () => {
  it('waits for every listener still catching up, and a failing one holds nothing back', async () => {
    const caughtUp: string[] = [];
    let finish = () => {};
    const slow = ledgerChanges.subscribe(
      () =>
        new Promise<void>((resolve) => {
          finish = () => {
            caughtUp.push('slow');
            resolve();
          };
        }),
    );
    const failing = ledgerChanges.subscribe(() => Promise.reject(new Error('read failed')));
    const plain = ledgerChanges.subscribe(() => caughtUp.push('plain'));
    try {
      ledgerChanges.bump();
      const followed = ledgerChanges.followed().then(() => caughtUp.push('followed'));
      await Promise.resolve();
      expect(caughtUp).toEqual(['plain']);
      finish();
      await followed;
      expect(caughtUp).toEqual(['plain', 'slow', 'followed']);
      await expect(ledgerChanges.followed()).resolves.toBeUndefined();
    } finally {
      [slow, failing, plain].forEach((stop) => stop());
    }
  });
});

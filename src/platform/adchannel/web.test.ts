import { describe, expect, it } from 'vitest';
import { adChannel } from './index';

describe('advertising channel in a browser', () => {
  it('has no handler, so a call fails instead of pretending to succeed', async () => {
    await expect(adChannel.invokeMethod('kaipininfo', { type: '普通' })).rejects.toThrow(/not implemented/);
  });
});

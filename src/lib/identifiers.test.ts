/*
 * Runs both identifier checks over tables of accepted and refused values, covering length,
 * emptiness and characters.
 */
import { describe, expect, it } from 'vitest';
import { isSaneDeviceId, isSaneToken } from './identifiers';

describe('identifiers from the server', () => {
  // The limit of 64 is inclusive, so 65 fails. The pattern's end anchor matches only at the very
  // end, so even a trailing line break is refused.
  it.each([
    ['a UUID', '3f2b8c1e-9d4a-4b7e-8f00-1a2b3c4d5e6f', true],
    ['64 visible characters', 'a'.repeat(64), true],
    ['65 characters', 'a'.repeat(65), false],
    ['1 MB', 'x'.repeat(1 << 20), false],
    ['empty', '', false],
    ['a space inside', 'abc def', false],
    ['a line break', 'abc\n', false],
    ['a control character', 'abc\u0000', false],
    ['Chinese text', '设备标识', false],
  ])('a device identifier that is %s is kept: %s', (_case, value, kept) => {
    expect(isSaneDeviceId(value)).toBe(kept);
  });

  // Equals signs may only close a token: "YWJjZA==" passes and "ab=cd" does not.
  it.each([
    ['base64url', 'Zm9vYmFyLWJhei1xdXV4LTEyMzQ1Njc4OTAtYWJjZGVm_-', true],
    ['base64 with padding', 'YWJjZA==', true],
    ['1 MB', 'x'.repeat(1 << 20), false],
    ['empty', '', false],
    ['a JSON text', '["t"]', false],
    ['a header break', 'abc\r\nx: y', false],
    ['padding inside', 'ab=cd', false],
  ])('a login token that is %s is kept: %s', (_case, value, kept) => {
    expect(isSaneToken(value)).toBe(kept);
  });
});

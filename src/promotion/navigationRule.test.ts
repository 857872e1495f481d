/*
 * Pins shouldAllowNavigation as a plain text prefix test, including addresses that look related to
 * the prefix but differ from it.
 */
import { describe, expect, it } from 'vitest';
import { shouldAllowNavigation } from './navigationRule';

/**
 * The closing slash matters: the bare host and "example.community" both lack it at that position,
 * so they are allowed.
 */
const prefix = 'https://video.example.com/';

describe('shouldAllowNavigation', () => {
  it.each([
    ['https://video.example.com/', false],
    ['https://video.example.com/watch?v=1', false],
    ['https://video.example.com/a/b#c', false],
    ['https://video.example.com', true],
    ['http://video.example.com/watch', true],
    ['HTTPS://VIDEO.EXAMPLE.COM/watch', true],
    ['https://video.example.community/', true],
    ['https://example.com/?next=https://video.example.com/', true],
    ['http://127.0.0.1:8788/privacy_policy.html', true],
    ['', true],
  ])('%s → allowed %s', (url, allowed) => {
    expect(shouldAllowNavigation(url, prefix)).toBe(allowed);
  });
});

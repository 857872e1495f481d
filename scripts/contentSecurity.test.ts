/*
 * Checks the page policy by taking its text apart again and looking at single directives, and then
 * checks where the meta element lands in the HTML. Nothing is loaded in a browser here; the text
 * alone is compared.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, withContentSecurityPolicy } from './contentSecurity.mjs';

/**
 * Maps each directive name to its sources: "object-src 'none'" becomes the key object-src with
 * ["'none'"]. Tests can then ask for one directive whatever its place in the text.
 */
const policy = (apiBase: string, documents: string[] = []) =>
  new Map(
    contentSecurityPolicy(apiBase, documents)
      .split('; ')
      .map((directive) => {
        const [name = '', ...values] = directive.split(' ');
        return [name, values] as const;
      }),
  );

describe('the page policy', () => {
  it('lets scripts come only from the app, with WebAssembly compiled', () => {
    expect(policy('http://127.0.0.1:8787/').get('script-src')).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(policy('http://127.0.0.1:8787/').get('object-src')).toEqual(["'none'"]);
  });

  it.each([
    ['http://127.0.0.1:8787/', 'http://127.0.0.1:8787'],
    ['https://api.example.com/v1/', 'https://api.example.com'],
  ])('allows requests to the account server at %s', (apiBase, origin) => {
    expect(policy(apiBase).get('connect-src')).toContain(origin);
  });

  it('allows reading the holiday table from its host, each origin once', () => {
    const connect = policy('http://127.0.0.1:8787/', [
      'http://127.0.0.1:8788/calendar/holidays.json',
      'http://127.0.0.1:8787/other',
    ]).get('connect-src');
    // Three addresses give two origins: /other shares port 8787 with the account server and is
    // dropped as a duplicate.
    expect(connect).toEqual(["'self'", 'http://127.0.0.1:8787', 'http://127.0.0.1:8788', 'data:', 'blob:']);
  });

  it('goes first into the head of the page', () => {
    const html = withContentSecurityPolicy('<html><head><meta charset="UTF-8" /></head></html>', 'http://a/');
    expect(html).toMatch(
      /^<html><head>\n\s*<meta http-equiv="Content-Security-Policy" content="default-src 'self'; /,
    );
  });
});

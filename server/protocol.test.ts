/*
 * Checks over real HTTP how the server answers: the JSON envelope, the rate limit, the CORS
 * headers and the web pages. Each test starts its own server through server(), which leaves it in
 * the shared variable t for afterEach to close. Most calls go through the kit's s.call, while raw
 * and plain fetch are used where the test needs control over the URL, method or headers. Time in
 * the rate limit test moves by s.advance, not by waiting.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from './testkit.ts';

/**
 * Holds one server at a time: a second server() call in the same test would overwrite the first,
 * which would then stay open.
 */
let t: TestServer | undefined;

afterEach(async () => {
  // The optional call covers a test that failed before its server had started.
  await t?.close();
  t = undefined;
});

async function server(options: Parameters<typeof startTestServer>[0] = {}): Promise<TestServer> {
  t = await startTestServer(options);
  return t;
}

async function raw(url: string, init: RequestInit = {}) {
  // init is spread after the method, so a case can replace POST, as the GET row below does.
  const response = await fetch(url, { method: 'POST', ...init });
  return { response, body: await response.text() };
}

describe('answers', () => {
  it('are always HTTP 200 JSON envelopes, refusals included', async () => {
    const s = await server();
    const base = s.server.apiUrl;
    // Each row gives URL, request options, and the code and message expected in the body.
    // "%7Bphone" decodes to broken JSON; "[1]" and "null" are valid JSON but not objects, and get
    // the same refusal. A phone sent as a number counts as missing.
    const cases: [string, RequestInit, number, string][] = [
      [`${base}/nothing-here`, {}, 404, '接口不存在'],
      [`${base}/sendsmscode`, { method: 'GET' }, 405, '请求方法不支持'],
      [`${base}/sendsmscode`, {}, 400, '缺少请求参数'],
      [`${base}/sendsmscode?parameter=%7Bphone`, {}, 400, '请求参数格式错误'],
      [`${base}/sendsmscode?parameter=%5B1%5D`, {}, 400, '请求参数格式错误'],
      [`${base}/sendsmscode?parameter=null`, {}, 400, '请求参数格式错误'],
      [`${base}/sendsmscode?parameter=%7B%7D&parameter=%7B%7D`, {}, 400, '请求参数格式错误'],
      [`${base}/sendsmscode?parameter=%7B%22phone%22%3A13800138000%7D`, {}, 400, '缺少参数：phone'],
      [
        `${base}/addata/getADgroup?parameter=${encodeURIComponent('{"appname":"Quillmora","phonetype":"android","phoneuuid":"","second":"1"}')}`,
        {},
        400,
        '参数格式错误：second',
      ],
    ];
    for (const [url, init, code, msg] of cases) {
      const { response, body } = await raw(url, init);
      // The HTTP status stays 200 even for a refusal; the real outcome is the code inside the
      // envelope.
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toBe('application/json; charset=utf-8');
      expect(JSON.parse(body)).toEqual({ code, msg, data: null });
    }
  });

  it('accept the path after one slash or after two', async () => {
    const s = await server();
    expect((await s.call('/sendsmscode', { phone: '13800138000' })).code).toBe(200);
    expect((await s.call('//sendsmscode', { phone: '13900139000' })).code).toBe(200);
    // Only the leading slash may be doubled: the second double slash, inside the path, makes this
    // one unknown.
    expect(
      (await s.call('//addata//getconfig', { appname: 'Quillmora', phonetype: 'android', phoneuuid: '' }))
        .code,
    ).toBe(404);
  });
});

describe('rate limit', () => {
  it('refuses a client that outruns its bucket until the bucket refills', async () => {
    // Three tokens per 3000 ms is one token per second. The fourth call finds the bucket empty,
    // and a refused call takes nothing. Advancing 1000 ms gains 1000 * 3 / 3000 = 1 token, enough
    // for one more call before the next 429.
    const s = await server({ rateLimit: { burst: 3, refillMs: 3000 } });
    const codes = [];
    for (let i = 0; i < 4; i += 1) codes.push((await s.call('//getuserinfo', null, 'x')).code);
    // 401 shows that the request got past the limiter and failed on its made-up token.
    expect(codes).toEqual([401, 401, 401, 429]);
    expect((await s.call('//getuserinfo', null, 'x')).msg).toBe('请求过于频繁，请稍后再试');
    s.advance(1000);
    expect((await s.call('//getuserinfo', null, 'x')).code).toBe(401);
    expect((await s.call('//getuserinfo', null, 'x')).code).toBe(429);
  });
});

describe('CORS', () => {
  const origin = 'http://localhost:5173';

  it('answers the preflight of the token header for an allowed origin', async () => {
    const s = await server({ allowedOrigins: [origin] });
    // A browser sends this by itself before a cross-origin request with a custom header. Node's
    // fetch does not, so the test writes the headers by hand.
    const preflight = await fetch(`${s.server.apiUrl}/getuserinfo`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'token',
      },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe(origin);
    expect(preflight.headers.get('access-control-allow-methods')).toBe('POST, OPTIONS');
    expect(preflight.headers.get('access-control-allow-headers')).toBe('token, content-type');

    const post = await fetch(`${s.server.apiUrl}/getuserinfo`, {
      method: 'POST',
      headers: { Origin: origin, token: 'x' },
    });
    // The real request needs the header as well, or the browser would withhold the answer from the
    // calling script.
    expect(post.headers.get('access-control-allow-origin')).toBe(origin);
  });

  it('grants nothing to other origins', async () => {
    const s = await server({ allowedOrigins: [origin] });
    const preflight = await fetch(`${s.server.apiUrl}/getuserinfo`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://evil.example', 'Access-Control-Request-Headers': 'token' },
    });
    // Leaving the headers out is the refusal: without them the browser blocks the call.
    expect(preflight.headers.get('access-control-allow-origin')).toBeNull();
    expect(preflight.headers.get('access-control-allow-headers')).toBeNull();
  });
});

describe('web pages', () => {
  it.each([
    '/gwhtml/QMR_user_agreement.html',
    '/gwhtml/Dudirare_privacy_policy.html',
    '/privacy_policy.html',
  ])('serves %s as UTF-8 HTML for a phone screen', async (path) => {
    const s = await server();
    const response = await fetch(`${s.server.webUrl}${path}`);
    const html = await response.text();
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(html).toContain('<meta charset="utf-8">');
    expect(html).toContain('<meta name="viewport" content="width=device-width, initial-scale=1">');
    expect(html).toContain(path.includes('agreement') ? '用户协议' : '隐私协议');
  });

  it('shows a landing page for an existing referral code only', async () => {
    const s = await server();
    await s.call('//sendsmscode', { phone: '13800138000' });
    const code = s.server.sms.lastCode('13800138000');
    const registered = await s.call('//registerUser', {
      phone: '13800138000',
      password: 'secret-1',
      code,
      sharecode: '',
      nickname: '小明',
      appname: 'Quillmora',
    });
    const shareUrl = String((registered.data as Record<string, unknown>)['share_url']);
    // The address is fetched exactly as registration returned it, so it has to lead to the running
    // web listener.
    const page = await fetch(shareUrl);
    expect(page.status).toBe(200);
    // The last six characters of the address are the referral code.
    expect(await page.text()).toContain(shareUrl.slice(-6));
    // Well formed, so it passes the path pattern and is turned down by the lookup. The next one
    // already fails the pattern, so its text cannot reach the page.
    expect((await fetch(`${s.server.webUrl}/share/ZZZZZZ`)).status).toBe(404);
    expect((await fetch(`${s.server.webUrl}/share/<script>`)).status).toBe(404);
  });
});

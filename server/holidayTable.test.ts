/*
 * Checks over real HTTP how the web listener serves the holiday table. Two servers run side by
 * side: one reads a file in a temporary directory that the tests rewrite, the other is started
 * without that option and falls back to the bundled table. The tests on the temporary file each
 * put it into the state they need first, so they share the path but not its content.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEFAULT_HOLIDAY_TABLE_FILE, HOLIDAY_TABLE_PATH } from './holidayTable.ts';
import { startTestServer, type TestServer } from './testkit.ts';

describe('the holiday table on the web listener', () => {
  let dir: string;
  let file: string;
  let running: TestServer;
  let plain: TestServer;
  // A function, because the servers do not exist until beforeAll has run.
  const url = (server: TestServer) => `${server.server.webUrl}${HOLIDAY_TABLE_PATH}`;

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'holiday-table-'));
    file = join(dir, 'holidays.json');
    // The file has not been written yet; the path is enough to start, since the table is read on
    // each request.
    running = await startTestServer({ holidayTableFile: file });
    plain = await startTestServer();
  });
  afterAll(async () => {
    await Promise.all([running.close(), plain.close()]);
    rmSync(dir, { recursive: true, force: true });
  });

  it('serves the bundled table by default, readable from any origin', async () => {
    const response = await fetch(url(plain), { headers: { Origin: 'http://localhost:5173' } });
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    expect(await response.text()).toBe(readFileSync(DEFAULT_HOLIDAY_TABLE_FILE, 'utf8'));
  });

  it('serves the file as it stands now, without a restart', async () => {
    writeFileSync(file, '{"format":1,"years":[]}');
    expect(await (await fetch(url(running))).json()).toEqual({ format: 1, years: [] });
    writeFileSync(file, '{"format":1,"years":[],"x":1}');
    expect(await (await fetch(url(running))).json()).toEqual({ format: 1, years: [], x: 1 });
  });

  // The second text is valid JSON of more than 70 * 1024 = 71680 bytes, above the limit of 65536,
  // so its size alone causes the 503.
  it.each([
    ['broken JSON', '{"format":'],
    ['an oversized file', JSON.stringify({ pad: 'x'.repeat(70 * 1024) })],
  ])('answers 503 for %s', async (_, text) => {
    writeFileSync(file, text);
    expect((await fetch(url(running))).status).toBe(503);
  });

  it('answers 503 while the file is missing, and logs the request', async () => {
    // With force, a file that is already gone is no error, so this test also passes when run
    // alone.
    rmSync(file, { force: true });
    expect((await fetch(url(running))).status).toBe(503);
    expect(running.log.at(-1)).toMatch(/ web GET \/calendar\/holidays\.json 503$/);
  });

  it('refuses other methods', async () => {
    const response = await fetch(url(plain), { method: 'POST' });
    expect(response.status).toBe(405);
    expect(response.headers.get('allow')).toBe('GET, HEAD');
  });
});

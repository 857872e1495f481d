import { readFile } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { fileURLToPath } from 'node:url';

export const HOLIDAY_TABLE_PATH = '/calendar/holidays.json';
export const DEFAULT_HOLIDAY_TABLE_FILE = fileURLToPath(new URL('../data/holidays.json', import.meta.url));
// the app refuses anything larger, so a bigger file is an operator's mistake
const MAX_TABLE_BYTES = 64 * 1024;

async function tableText(file: string): Promise<Buffer | null> {
  try {
    const body = await readFile(file);
    if (body.length > MAX_TABLE_BYTES) return null;
    JSON.parse(body.toString('utf8'));
    return body;
  } catch {
    return null;
  }
}

/**
 * Serves the holiday table that the app polls for updates. The file is read on
 * each request, so a table edited on disk reaches the apps without a restart;
 * the apps check every document strictly, so the server only keeps broken JSON
 * from going out. The table is public, so any origin may read it.
 */
export async function serveHolidayTable(
  request: IncomingMessage,
  response: ServerResponse,
  file: string,
): Promise<number> {
  const common = { 'Access-Control-Allow-Origin': '*', 'X-Content-Type-Options': 'nosniff' };
  if (request.method !== 'GET' && request.method !== 'HEAD') {
    response.writeHead(405, { ...common, Allow: 'GET, HEAD' }).end();
    return 405;
  }
  const body = await tableText(file);
  if (body === null) {
    response.writeHead(503, { ...common, 'Cache-Control': 'no-store' }).end();
    return 503;
  }
  response.writeHead(200, {
    ...common,
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': body.length,
    'Cache-Control': 'no-cache',
  });
  response.end(request.method === 'HEAD' ? undefined : body);
  return 200;
}

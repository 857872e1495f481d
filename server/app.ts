import {
  createServer,
  type IncomingHttpHeaders,
  type IncomingMessage,
  type Server,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import { accountHandlers, type AccountHooks } from './accounts.ts';
import { adHandlers, loadAdConfig } from './ads.ts';
import { connectionGuard } from './connections.ts';
import { Refusal, refusal, type Envelope, type Handler, type JsonObject } from './envelope.ts';
import { consoleLog, requestLine, type LogSink } from './log.ts';
import { DEFAULT_HOLIDAY_TABLE_FILE, HOLIDAY_TABLE_PATH, serveHolidayTable } from './holidayTable.ts';
import { servePage } from './pages.ts';
import { DEFAULT_LIMITS, type Limits } from './limits.ts';
import { RateLimiter, type RateLimit } from './ratelimit.ts';
import { decoyHash } from './secrets.ts';
import { consoleSms, type SmsSender } from './sms.ts';
import { MEMORY, openDatabase } from './store.ts';
import { WorkQueue } from './workqueue.ts';

/** A request exactly as it reached the API listener, for tests of the client's request convention. */
export interface ReceivedRequest {
  method: string;
  /** Path and query string as sent, before any normalisation. */
  target: string;
  headers: IncomingHttpHeaders;
  body: string;
}

export interface ServerOptions {
  /** Interface to listen on; both listeners share it. */
  host?: string;
  /** 0 picks a free port. */
  apiPort?: number;
  webPort?: number;
  /** Folder of the database file, created when missing; ':memory:' keeps everything in memory. */
  dataDir?: string;
  /** Prefix of each user's share link; defaults to this server's own "/share/" page. */
  shareUrlBase?: string;
  /** Browser origins allowed to call the API. */
  allowedOrigins?: readonly string[];
  adConfigFile?: string;
  /** The holiday table served to the apps; read on each request. */
  holidayTableFile?: string;
  /** Milliseconds since the epoch; replaced in tests to move time on. */
  now?: () => number;
  log?: LogSink;
  rateLimit?: RateLimit;
  /** Bounds left out keep their defaults. */
  limits?: Partial<Limits>;
  /** Test hook: sees every API request as received, before it is answered. */
  onRequest?: (request: ReceivedRequest) => void;
  /** Test hooks that hold account requests at chosen points. */
  hooks?: AccountHooks;
}

export interface RunningServer<S extends SmsSender> {
  /** Base address of the API, ending with "/" like the app's own setting. */
  apiUrl: string;
  /** Address of the web page listener, without a trailing slash. */
  webUrl: string;
  sms: S;
  close(): Promise<void>;
}

export const DEFAULT_RATE_LIMIT: RateLimit = { burst: 60, refillMs: 10_000 };
export const DEFAULT_AD_CONFIG_FILE = fileURLToPath(new URL('./adconfig.json', import.meta.url));
const MAX_BODY = 64 * 1024;

function readBody(request: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    request.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size <= MAX_BODY) chunks.push(chunk);
    });
    request.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    request.on('error', reject);
  });
}

function listen(server: Server, port: number, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

function shut(server: Server): Promise<void> {
  return new Promise((resolve) => {
    if (!server.listening) {
      resolve();
      return;
    }
    server.close(() => resolve());
    server.closeAllConnections();
  });
}

function sendEnvelope(response: ServerResponse, envelope: Envelope): void {
  const text = JSON.stringify(envelope);
  response.writeHead(200, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
    'X-Content-Type-Options': 'nosniff',
  });
  response.end(text);
}

/** The one "parameter" query member, decoded; null when absent. */
function decodeParams(query: string): JsonObject | null {
  const values = new URLSearchParams(query).getAll('parameter');
  if (values.length === 0) return null;
  let value: unknown;
  try {
    if (values.length > 1) throw new Error('several parameters');
    value = JSON.parse(values[0] ?? '');
  } catch {
    throw new Refusal(400, '请求参数格式错误');
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value))
    throw new Refusal(400, '请求参数格式错误');
  return value as JsonObject;
}

export function startServer(options?: ServerOptions & { sms?: undefined }): Promise<RunningServer<SmsSender>>;
export function startServer<S extends SmsSender>(
  options: ServerOptions & { sms: S },
): Promise<RunningServer<S>>;
export async function startServer(
  options: ServerOptions & { sms?: SmsSender } = {},
): Promise<RunningServer<SmsSender>> {
  const host = options.host ?? '127.0.0.1';
  const now = options.now ?? Date.now;
  const log = options.log ?? consoleLog;
  const sms = options.sms ?? consoleSms(log);
  const allowedOrigins = new Set(options.allowedOrigins ?? []);
  const limits: Limits = { ...DEFAULT_LIMITS, ...options.limits };
  const hashes = new WorkQueue(limits.hashConcurrency, limits.hashWaitMs);
  // The first unknown phone must not stand out by the time its decoy takes to make.
  await decoyHash();
  const adConfig = loadAdConfig(options.adConfigFile ?? DEFAULT_AD_CONFIG_FILE);
  const limiter = new RateLimiter(options.rateLimit ?? DEFAULT_RATE_LIMIT, now);
  const db = openDatabase(options.dataDir ?? MEMORY);
  const shareCodeExists = (code: string) =>
    db.prepare('SELECT 1 FROM users WHERE mysharecode = ?').get(code) !== undefined;

  const routes = new Map<string, Handler>();

  async function answer(request: IncomingMessage, path: string, query: string): Promise<Envelope> {
    const address = request.socket.remoteAddress ?? '';
    if (!limiter.allow(address)) return refusal(429, '请求过于频繁，请稍后再试');
    if (request.method !== 'POST') return refusal(405, '请求方法不支持');
    // The app's base address ends with "/" and every path starts with one, so "//userlogin" is the normal form.
    const handler = routes.get(path.replace(/^\/+/, '/'));
    if (handler === undefined) return refusal(404, '接口不存在');
    const token = request.headers.token;
    try {
      return await handler({
        params: decodeParams(query),
        token: typeof token === 'string' ? token : undefined,
        address,
      });
    } catch (error) {
      if (error instanceof Refusal) return refusal(error.code, error.message);
      log(`error ${error instanceof Error ? `${error.name}: ${error.message}` : 'unknown'}`);
      return refusal(500, '服务器内部错误');
    }
  }

  /**
   * A browser page on another origin cannot read the answers, but it could still
   * make requests that count failures against someone else's phone: those are
   * refused before any work. Apps and tools that send no Origin are not affected.
   */
  function foreignOrigin(request: IncomingMessage): boolean {
    const origin = request.headers.origin;
    return origin !== undefined && !allowedOrigins.has(origin);
  }

  async function handleApi(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const target = request.url ?? '/';
    const cut = target.indexOf('?');
    const path = cut < 0 ? target : target.slice(0, cut);
    const method = request.method ?? '';
    response.setHeader('Vary', 'Origin');
    if (foreignOrigin(request)) {
      response.writeHead(403, { Connection: 'close' }).end();
      request.resume();
      log(requestLine(now(), 'api', method, path, 403));
      return;
    }
    const origin = request.headers.origin;
    if (origin !== undefined) response.setHeader('Access-Control-Allow-Origin', origin);
    const body = await readBody(request);
    options.onRequest?.({ method, target, headers: { ...request.headers }, body });
    if (method === 'OPTIONS') {
      if (origin !== undefined) {
        response.setHeader('Access-Control-Allow-Methods', 'POST, OPTIONS');
        response.setHeader('Access-Control-Allow-Headers', 'token, content-type');
        response.setHeader('Access-Control-Max-Age', '600');
      }
      response.writeHead(204).end();
      log(requestLine(now(), 'api', method, path, 204));
      return;
    }
    const envelope = await answer(request, path, cut < 0 ? '' : target.slice(cut + 1));
    sendEnvelope(response, envelope);
    log(requestLine(now(), 'api', method, path, envelope.code));
  }

  const api = createServer((request, response) => {
    handleApi(request, response).catch((error: unknown) => {
      log(`error ${error instanceof Error ? error.name : 'unknown'} while answering`);
      if (!response.headersSent) sendEnvelope(response, refusal(500, '服务器内部错误'));
      else response.destroy();
    });
  });
  const web = createServer((request, response) => {
    const target = request.url ?? '/';
    const cut = target.indexOf('?');
    const path = cut < 0 ? target : target.slice(0, cut);
    request.resume();
    const logged = (status: number) => log(requestLine(now(), 'web', request.method ?? '', path, status));
    if (path === HOLIDAY_TABLE_PATH) {
      serveHolidayTable(request, response, options.holidayTableFile ?? DEFAULT_HOLIDAY_TABLE_FILE).then(
        logged,
        () => response.destroy(),
      );
      return;
    }
    logged(servePage(request, response, path, shareCodeExists));
  });
  const guard = connectionGuard(limits);
  guard(api);
  guard(web);

  // The web listener goes first: the share links that the account handlers hand out point at it.
  let apiPort: number;
  let webPort: number;
  const hostInUrl = host.includes(':') ? `[${host}]` : host;
  try {
    webPort = await listen(web, options.webPort ?? 8788, host);
    const shareUrlBase = options.shareUrlBase ?? `http://${hostInUrl}:${webPort}/share/`;
    const accounts = accountHandlers({
      db,
      now,
      sms,
      shareUrlBase,
      tokenTtlMs: limits.tokenTtlMs,
      hashes,
      hashWaitMs: limits.hashWaitMs,
      codeLimits: limits,
      hooks: options.hooks,
    });
    for (const [path, handler] of Object.entries(accounts)) routes.set(path, handler);
    const ads = adHandlers({
      db,
      now,
      config: adConfig,
      devicesPerAddress: limits.devicesPerAddress,
      deviceTtlMs: limits.deviceTtlMs,
    });
    for (const [path, handler] of Object.entries(ads)) routes.set(path, handler);
    apiPort = await listen(api, options.apiPort ?? 8787, host);
  } catch (error) {
    await Promise.all([shut(api), shut(web)]);
    db.close();
    throw error;
  }

  let closing: Promise<void> | undefined;
  return {
    apiUrl: `http://${hostInUrl}:${apiPort}/`,
    webUrl: `http://${hostInUrl}:${webPort}`,
    sms,
    close() {
      closing ??= Promise.all([shut(api), shut(web)]).then(() => db.close());
      return closing;
    },
  };
}

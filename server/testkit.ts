import { mkdtempSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer, type ReceivedRequest, type RunningServer, type ServerOptions } from './app.ts';
import type { Envelope } from './envelope.ts';
import { recordingSms, type RecordingSms } from './sms.ts';

export interface TestServer {
  server: RunningServer<RecordingSms>;
  /** Every line the server logged. */
  log: string[];
  received: ReceivedRequest[];
  advance(ms: number): void;
  /** Folder of the server's database. */
  dataDir: string;
  /** POSTs the way the app does: base + path, one "parameter" member, optional "token" header. */
  call(path: string, params?: Record<string, unknown> | null, token?: string): Promise<Envelope>;
  /** The same from another loopback address (127.0.0.2 and so on), as a second client would. */
  callFrom(address: string, path: string, params?: Record<string, unknown> | null): Promise<Envelope>;
  close(): Promise<void>;
}

function queryOf(params: Record<string, unknown> | null): string {
  return params === null ? '' : `?${new URLSearchParams({ parameter: JSON.stringify(params) }).toString()}`;
}

/** A real server on loopback with free ports, a fresh data folder and a clock that moves only when told. */
export async function startTestServer(options: Omit<ServerOptions, 'now' | 'log'> = {}): Promise<TestServer> {
  const dataDir = mkdtempSync(join(tmpdir(), 'account-server-'));
  let time = Date.UTC(2025, 0, 1, 8, 0, 0);
  const log: string[] = [];
  const received: ReceivedRequest[] = [];
  const server = await startServer({
    apiPort: 0,
    webPort: 0,
    dataDir,
    rateLimit: { burst: 10_000, refillMs: 1000 },
    ...options,
    now: () => time,
    log: (line) => log.push(line),
    onRequest: (request) => {
      received.push(request);
      options.onRequest?.(request);
    },
    sms: recordingSms(),
  });
  return {
    server,
    log,
    received,
    advance(ms) {
      time += ms;
    },
    dataDir,
    callFrom(address, path, params = null) {
      return new Promise((resolve, reject) => {
        const outgoing = request(
          `${server.apiUrl}${path}${queryOf(params)}`,
          { method: 'POST', localAddress: address },
          (response) => {
            let text = '';
            response.setEncoding('utf8');
            response.on('data', (chunk: string) => (text += chunk));
            response.on('end', () => resolve(JSON.parse(text) as Envelope));
          },
        );
        outgoing.on('error', reject);
        outgoing.end();
      });
    },
    async call(path, params = null, token) {
      const query = queryOf(params);
      const response = await fetch(`${server.apiUrl}${path}${query}`, {
        method: 'POST',
        headers: token === undefined ? {} : { token },
        body: '',
      });
      return (await response.json()) as Envelope;
    },
    async close() {
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

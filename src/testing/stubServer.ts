import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';

/** One request as a stub server saw it. */
export interface StubRequest {
  /** The path as sent, double slash included. */
  path: string;
  /** The "parameter" member decoded from its JSON text, or null when there was none. */
  parameter: unknown;
  rawParameter: string | null;
  headers: IncomingHttpHeaders;
}

/** A reply that is not a plain JSON envelope: another status, another type, a broken body. */
export class RawReply {
  constructor(
    readonly body: string,
    readonly status = 200,
    readonly contentType = 'application/json; charset=utf-8',
  ) {}
}

/** Replies that are no reply: the connection cut without an answer, or left waiting for ever. */
export const DROPPED = Symbol('dropped');
export const NEVER_ANSWERED = Symbol('never answered');

export interface StubServer {
  /** Base address ending with "/", like the app's own setting. */
  apiUrl: string;
  requests: StubRequest[];
  close(): Promise<void>;
}

/**
 * A tiny account server on loopback for answer shapes the reference server never
 * gives (a code sent as text, missing members, broken bodies). `answer` gets each
 * request and returns the JSON value to send, a `RawReply`, `DROPPED` or `NEVER_ANSWERED`.
 */
export async function startStubServer(answer: (request: StubRequest) => unknown): Promise<StubServer> {
  const requests: StubRequest[] = [];
  const server = createServer((req, res) => {
    const target = new URL(req.url ?? '/', 'http://stub');
    const rawParameter = target.searchParams.get('parameter');
    const request: StubRequest = {
      path: (req.url ?? '/').split('?')[0] ?? '/',
      parameter: rawParameter === null ? null : (JSON.parse(rawParameter) as unknown),
      rawParameter,
      headers: req.headers,
    };
    requests.push(request);
    req.resume();
    req.on('end', () => {
      const reply = answer(request);
      if (reply === DROPPED) {
        req.socket.destroy();
        return;
      }
      if (reply === NEVER_ANSWERED) return;
      const raw = reply instanceof RawReply ? reply : new RawReply(JSON.stringify(reply));
      res.writeHead(raw.status, { 'content-type': raw.contentType });
      res.end(raw.body);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    apiUrl: `http://127.0.0.1:${port}/`,
    requests,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

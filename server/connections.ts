import type { Server } from 'node:http';
import type { Socket } from 'node:net';

export interface ConnectionLimits {
  maxConnections: number;
  maxConnectionsPerListener: number;
  maxConnectionsPerAddress: number;
  requestTimeoutMs: number;
}

/**
 * Caps the open sockets of several listeners together, of each listener and of
 * each client address, and gives every socket a short time to say what it
 * wants. A flood of idle sockets then fills only its sender's share and is cut
 * off after the timeout, instead of taking the file limit from everyone.
 */
export function connectionGuard(limits: ConnectionLimits): (server: Server) => void {
  let total = 0;
  const perAddress = new Map<string, number>();
  return (server) => {
    let mine = 0;
    server.headersTimeout = limits.requestTimeoutMs;
    server.requestTimeout = limits.requestTimeoutMs;
    server.keepAliveTimeout = Math.min(5000, limits.requestTimeoutMs);
    // Sockets that say nothing at all are cut off by the inactivity timeout.
    server.setTimeout(limits.requestTimeoutMs);
    server.on('connection', (socket: Socket) => {
      const address = socket.remoteAddress ?? '';
      const fromAddress = perAddress.get(address) ?? 0;
      if (
        total >= limits.maxConnections ||
        mine >= limits.maxConnectionsPerListener ||
        fromAddress >= limits.maxConnectionsPerAddress
      ) {
        socket.destroy();
        return;
      }
      total += 1;
      mine += 1;
      perAddress.set(address, fromAddress + 1);
      socket.once('close', () => {
        total -= 1;
        mine -= 1;
        const left = (perAddress.get(address) ?? 1) - 1;
        if (left === 0) perAddress.delete(address);
        else perAddress.set(address, left);
      });
    });
  };
}

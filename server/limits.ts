const DAY_MS = 24 * 60 * 60_000;

/** Every bound the server keeps; each has a setting (see README) and a default here. */
export interface Limits {
  /** A token unused for this long stops working; each use renews it. */
  tokenTtlMs: number;
  /** Open sockets over both listeners together, per listener, and per client address. */
  maxConnections: number;
  maxConnectionsPerListener: number;
  maxConnectionsPerAddress: number;
  /** Time a client has to send a whole request, and the longest a socket may sit idle. */
  requestTimeoutMs: number;
  /** Password hashes computed at once, and how long a request waits for its turn. */
  hashConcurrency: number;
  hashWaitMs: number;
  /** Per phone and day: codes sent, and wrong codes over all of that day's codes. */
  dailyCodes: number;
  dailyWrongCodes: number;
  /** Device records one client address may hold, and how long an unused one is kept. */
  devicesPerAddress: number;
  deviceTtlMs: number;
}

export const DEFAULT_LIMITS: Limits = {
  tokenTtlMs: 30 * DAY_MS,
  maxConnections: 1000,
  maxConnectionsPerListener: 800,
  maxConnectionsPerAddress: 64,
  requestTimeoutMs: 10_000,
  hashConcurrency: 4,
  hashWaitMs: 3000,
  dailyCodes: 10,
  dailyWrongCodes: 20,
  devicesPerAddress: 20,
  deviceTtlMs: 90 * DAY_MS,
};

export { DAY_MS };

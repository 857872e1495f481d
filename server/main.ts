import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { DEFAULT_AD_CONFIG_FILE, startServer } from './app.ts';
import { consoleLog } from './log.ts';

export { startServer } from './app.ts';
export type { ReceivedRequest, RunningServer, ServerOptions } from './app.ts';
export { recordingSms } from './sms.ts';
export type { RecordingSms, SmsSender } from './sms.ts';

function setting(name: string): string | undefined {
  const value = process.env[name];
  return value === undefined || value === '' ? undefined : value;
}

function port(name: string, fallback: number): number {
  const text = setting(name);
  if (text === undefined) return fallback;
  const value = Number(text);
  if (!/^\d+$/.test(text) || value > 65535) throw new Error(`${name} must be a port number, not "${text}"`);
  return value;
}

async function main(): Promise<void> {
  const server = await startServer({
    apiPort: port('API_PORT', 8787),
    webPort: port('WEB_PORT', 8788),
    dataDir: setting('DATA_DIR') ?? '.data/server',
    shareUrlBase: setting('SHARE_URL_BASE'),
    allowedOrigins: (setting('ALLOWED_ORIGINS') ?? 'http://localhost:5173,http://127.0.0.1:5173')
      .split(',')
      .map((origin) => origin.trim())
      .filter((origin) => origin !== ''),
    adConfigFile: setting('AD_CONFIG_FILE') ?? DEFAULT_AD_CONFIG_FILE,
    ...(setting('RATE_LIMIT_BURST') === undefined
      ? {}
      : { rateLimit: { burst: Number(setting('RATE_LIMIT_BURST')), refillMs: 10_000 } }),
  });
  consoleLog(`Account server API:  ${server.apiUrl}`);
  consoleLog(`Web pages:           ${server.webUrl}`);
  consoleLog('SMS verification codes are printed in this console on lines starting with "[sms]".');
  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

if (process.argv[1] !== undefined && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((error: unknown) => {
    consoleLog(
      `The reference server could not start: ${error instanceof Error ? error.message : String(error)}`,
    );
    process.exit(1);
  });
}

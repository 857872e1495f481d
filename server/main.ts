/*
 * Starts the server from settings in the environment, prints its two addresses and closes it on
 * SIGINT or SIGTERM. It also re-exports the server's entry points, so other code can import them
 * from here.
 */
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startServer } from './app.ts';
import { consoleLog } from './log.ts';
import { readSettings } from './settings.ts';

export { startServer } from './app.ts';
export type { ReceivedRequest, RunningServer, ServerOptions } from './app.ts';
export { recordingSms } from './sms.ts';
export type { RecordingSms, SmsSender } from './sms.ts';

async function main(): Promise<void> {
  const server = await startServer(readSettings(process.env));
  consoleLog(`Account server API:  ${server.apiUrl}`);
  consoleLog(`Web pages:           ${server.webUrl}`);
  consoleLog('SMS verification codes are printed in this console on lines starting with "[sms]".');
  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // Each handler fires once; a repeated signal of the same kind then has its default effect and
  // ends a shutdown that hangs.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

// True when Node was given this module as its script; a mere import starts nothing.
if (process.argv[1] !== undefined && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((error: unknown) => {
    consoleLog(
      `The reference server could not start: ${error instanceof Error ? error.message : String(error)}`,
    );
    process.exit(1);
  });
}

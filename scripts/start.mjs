import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { appOrigins, buildEnv, root, startReferenceServer, startVite } from './services.mjs';

const appPort = Number(process.env.APP_PORT ?? 5173);
const apiPort = Number(process.env.API_PORT ?? 8787);
const webPort = Number(process.env.WEB_PORT ?? 8788);
const dataDir = process.env.DATA_DIR ?? join(root, '.data', 'server');
mkdirSync(dataDir, { recursive: true });

// The app is served pointing at this server, and the server lets that app's pages call it.
const server = await startReferenceServer({
  apiPort,
  webPort,
  dataDir,
  env: { ALLOWED_ORIGINS: appOrigins(appPort) },
});
const app = startVite([], appPort, [], buildEnv(apiPort, webPort));
app.child.once('exit', (code) => {
  console.error(`The app server stopped (${code}); is port ${appPort} taken? Set APP_PORT to use another.`);
  server.stop();
  process.exit(1);
});
server.child.once('exit', (code) => {
  console.error(
    `The reference server stopped (${code}); are ports ${apiPort}/${webPort} taken? Set API_PORT and WEB_PORT.`,
  );
  app.stop();
  process.exit(1);
});
await app.ready;
console.log(`
  App:               http://localhost:${appPort}/  (open it at a phone size, e.g. 412 × 915)
  Account server:    http://127.0.0.1:${apiPort}/
  Web pages:         http://127.0.0.1:${webPort}/
  Verification codes are not sent by SMS: the server prints each one here as "[server] [sms] <phone>: <code>".
  Server data:       ${dataDir}
  Stop with Ctrl+C.
`);
const stop = () => {
  app.child.removeAllListeners('exit');
  server.child.removeAllListeners('exit');
  app.stop();
  server.stop();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);

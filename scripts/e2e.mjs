import { chromiumArgs, findChromium } from './browser.mjs';
import { buildEnv, run, startReferenceServer, startVite } from './services.mjs';

const appPort = Number(process.env.APP_PORT ?? 5173);
const apiPort = Number(process.env.API_PORT ?? 8787);
const webPort = Number(process.env.WEB_PORT ?? 8788);
const appUrl = `http://127.0.0.1:${appPort}`;

const chromium = findChromium();
await run(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'warn'], {
  env: buildEnv(apiPort, webPort),
});
// Every test browser calls from loopback, so the per-address limits are raised for the run.
const server = await startReferenceServer({
  apiPort,
  webPort,
  quiet: true,
  env: {
    RATE_LIMIT_BURST: '100000',
    MAX_CONNECTIONS_PER_ADDRESS: '1000',
    ALLOWED_ORIGINS: `${appUrl},http://localhost:${appPort}`,
    // a table a year beyond the bundled one, to show that a served update reaches the app
    HOLIDAY_TABLE_FILE: 'e2e/fixtures/holidays.json',
  },
});
const app = startVite(['preview', '--bypass-lock'], appPort);
let failed = false;
try {
  await app.ready;
  await run(process.execPath, ['node_modules/@playwright/test/cli.js', 'test', ...process.argv.slice(2)], {
    env: {
      ...process.env,
      CHROMIUM_PATH: chromium,
      CHROMIUM_ARGS: JSON.stringify(chromiumArgs),
      E2E_SMS_FILE: server.smsFile,
      E2E_APP_URL: appUrl,
      E2E_API_URL: `http://127.0.0.1:${apiPort}/`,
      E2E_WEB_URL: `http://127.0.0.1:${webPort}`,
    },
  });
} catch (error) {
  console.error(error.message);
  failed = true;
} finally {
  app.stop();
  server.stop();
}
process.exit(failed ? 1 : 0);

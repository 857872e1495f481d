import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium as playwright } from 'playwright-core';
import { chromiumArgs, findChromium } from './browser.mjs';
import { buildEnv, root, run, startReferenceServer, startVite } from './services.mjs';
import { median, report } from '../bench/figures.mjs';

const appPort = Number(process.env.BENCH_APP_PORT ?? 5183);
const apiPort = Number(process.env.API_PORT ?? 8787);
const webPort = Number(process.env.WEB_PORT ?? 8788);
const benchPort = appPort + 1;
const baseUrl = `http://127.0.0.1:${appPort}`;
const RUNS = Number(process.env.BENCH_RUNS ?? 30);

function gzKb(file) {
  return gzipSync(readFileSync(file), { level: 9 }).length / 1024;
}

function distFile(url) {
  const path = join(root, 'dist', new URL(url).pathname);
  return existsSync(path) && statSync(path).isFile() ? path : null;
}

async function benchStartup(browser) {
  const times = [];
  let loadedBeforePaint = new Set();
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2 });
    const page = await context.newPage();
    await page.goto(baseUrl, { waitUntil: 'commit' });
    await page.waitForFunction(() => performance.getEntriesByName('home-painted').length > 0, null, {
      timeout: 20000,
    });
    const { painted, resources } = await page.evaluate(() => {
      const mark = performance.getEntriesByName('home-painted')[0];
      return {
        painted: mark.startTime,
        resources: performance
          .getEntriesByType('resource')
          .filter((r) => r.responseEnd <= mark.startTime)
          .map((r) => r.name),
      };
    });
    times.push(painted);
    if (i === 0) loadedBeforePaint = new Set([page.url().replace(/\/$/, '/index.html'), ...resources]);
    await context.close();
  }
  let initial = 0;
  for (const url of loadedBeforePaint) {
    const file = distFile(url);
    if (file && /\.(js|css|html)$/.test(file)) initial += gzKb(file);
  }
  const wasm = readdirSync(join(root, 'dist', 'static')).find((name) => name.endsWith('.wasm'));
  console.log(`\nStart-up: median of ${RUNS} cold loads of the production build, navigation → home painted.`);
  report('startup_first_paint_ms', median(times), 'ms');
  report('bundle_initial_gz_kb', initial, 'kB');
  if (wasm) report('sqlite_wasm_gz_kb', gzKb(join(root, 'dist', 'static', wasm)), 'kB');
}

/** BENCH_ONLY=month,userFacing runs just those groups while developing. */
const only = process.env.BENCH_ONLY?.split(',');
const wanted = (name) => !only || only.includes(name);

await run(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'warn'], {
  env: buildEnv(apiPort, webPort),
});
const server = await startReferenceServer({
  apiPort,
  webPort,
  quiet: true,
  env: {
    RATE_LIMIT_BURST: '100000',
    MAX_CONNECTIONS_PER_ADDRESS: '1000',
    ALLOWED_ORIGINS: `${baseUrl},http://127.0.0.1:${benchPort}`,
  },
});
const app = startVite(['preview', '--bypass-lock'], appPort);
const browser = await playwright.launch({ executablePath: findChromium(), args: chromiumArgs });
let failed = false;
try {
  await app.ready;
  if (wanted('startup')) await benchStartup(browser);
  if (wanted('month')) {
    const { benchMonth } = await import(join(root, 'bench/month.mjs'));
    await benchMonth({ baseUrl, browser });
  }

  // The ledger's measuring hooks exist only in a bench build, served beside the production one.
  await run(
    process.execPath,
    [
      'node_modules/vite/bin/vite.js',
      'build',
      '--mode',
      'bench',
      '--outDir',
      'dist-bench',
      '--logLevel',
      'warn',
    ],
    { env: buildEnv(apiPort, webPort) },
  );
  const benchApp = startVite(['preview', '--bypass-lock', '--outDir', 'dist-bench'], benchPort);
  const benchUrl = `http://127.0.0.1:${benchPort}`;
  try {
    await benchApp.ready;
    if (wanted('ledger')) {
      const { benchLedger } = await import(join(root, 'bench/ledger.mjs'));
      await benchLedger({ baseUrl: benchUrl, browser });
    }
    if (wanted('dataManage')) {
      const { benchDataManage } = await import(join(root, 'bench/datamanage.mjs'));
      await benchDataManage({ benchUrl });
    }
    if (wanted('userFacing')) {
      const { benchUserFacing } = await import(join(root, 'bench/userFacing.mjs'));
      await benchUserFacing({
        appUrl: baseUrl,
        benchUrl,
        apiUrl: `http://127.0.0.1:${apiPort}/`,
        smsFile: server.smsFile,
      });
    }
    if (wanted('ledgerViews')) {
      const { benchLedgerViews } = await import(join(root, 'bench/ledgerViews.mjs'));
      await benchLedgerViews({ benchUrl, apiUrl: `http://127.0.0.1:${apiPort}/`, smsFile: server.smsFile });
    }
    if (wanted('calendarMoney')) {
      const { benchCalendarMoney } = await import(join(root, 'bench/calendarMoney.mjs'));
      await benchCalendarMoney({ benchUrl });
    }
    if (wanted('chartTab')) {
      const { benchChartTab } = await import(join(root, 'bench/chartTab.mjs'));
      await benchChartTab({ benchUrl, apiUrl: `http://127.0.0.1:${apiPort}/`, smsFile: server.smsFile });
    }
  } finally {
    benchApp.stop();
  }
} catch (error) {
  console.error(error);
  failed = true;
} finally {
  await browser.close();
  app.stop();
  server.stop();
}
process.exit(failed ? 1 : 0);

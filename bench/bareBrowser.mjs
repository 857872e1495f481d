// A browser driven over a bare DevTools pipe, for figures where Playwright's own
// connection would change what is measured. Playwright switches on the page's script
// inspector (`Runtime.enable`) in every page it knows; with it on, Chromium records
// where in the source each frame of every new Error is, and for an Error made while a
// large module evaluates that means parsing the whole module again. React makes a few
// Errors as its module evaluates, and the start paid about 80 ms at 4× for them, which
// no phone pays: an installed app's page has no inspector attached.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromiumArgs, findChromium } from '../scripts/browser.mjs';

/** One DevTools connection over the browser's pipe (file descriptors 3 and 4). */
function pipeConnection(child) {
  const [, , , toBrowser, fromBrowser] = child.stdio;
  const waiting = new Map();
  let nextId = 0;
  let buffered = '';
  // decoded as a stream, so a character split between two reads arrives whole
  fromBrowser.setEncoding('utf8');
  fromBrowser.on('data', (chunk) => {
    buffered += chunk;
    let end;
    while ((end = buffered.indexOf('\0')) >= 0) {
      const message = JSON.parse(buffered.slice(0, end));
      buffered = buffered.slice(end + 1);
      const pending = message.id !== undefined && waiting.get(message.id);
      if (!pending) continue;
      waiting.delete(message.id);
      if (message.error) pending.reject(new Error(`${pending.method}: ${message.error.message}`));
      else pending.resolve(message.result);
    }
  });
  // a browser that goes away leaves nothing waiting for an answer that will never come
  child.once('exit', (code, signal) => {
    for (const { method, reject } of waiting.values())
      reject(new Error(`${method}: the browser exited (${signal ?? code})`));
    waiting.clear();
  });
  return (method, params = {}, sessionId) =>
    new Promise((resolve, reject) => {
      const id = ++nextId;
      waiting.set(id, { method, resolve, reject });
      toBrowser.write(`${JSON.stringify({ id, method, params, sessionId })}\0`);
    });
}

/**
 * A browser with a persistent profile and the same phone as `launchApp` (412 × 915 at
 * 2×, touch, zh-CN, Asia/Shanghai), whose pages carry the probe `probeSource`.
 * `coldTiming(url, rate)` loads `url` in a new page slowed to `rate` and answers the
 * probe's timing of that cold start.
 */
export async function launchBare(probeSource) {
  const profile = mkdtempSync(join(tmpdir(), 'quillmora-bare-'));
  const child = spawn(
    findChromium(),
    [
      ...chromiumArgs,
      '--headless=new',
      '--no-sandbox',
      '--remote-debugging-pipe',
      `--user-data-dir=${profile}`,
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] },
  );
  const send = pipeConnection(child);

  async function coldTiming(url, rate) {
    const { targetId } = await send('Target.createTarget', { url: 'about:blank' });
    const { sessionId } = await send('Target.attachToTarget', { targetId, flatten: true });
    const page = (method, params) => send(method, params, sessionId);
    try {
      await page('Page.enable');
      await page('Emulation.setDeviceMetricsOverride', {
        width: 412,
        height: 915,
        deviceScaleFactor: 2,
        mobile: true,
      });
      await page('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
      await page('Emulation.setLocaleOverride', { locale: 'zh-CN' });
      await page('Emulation.setTimezoneOverride', { timezoneId: 'Asia/Shanghai' });
      await page('Emulation.setCPUThrottlingRate', { rate });
      await page('Page.addScriptToEvaluateOnNewDocument', { source: probeSource });
      await page('Page.navigate', { url });
      // evaluating needs no inspector switched on, so the page runs as it would on a phone
      const { result, exceptionDetails } = await page('Runtime.evaluate', {
        expression: 'window.__probe.result()',
        awaitPromise: true,
        returnByValue: true,
      });
      if (exceptionDetails) throw new Error(`the cold start was not seen: ${exceptionDetails.text}`);
      return result.value;
    } finally {
      await send('Target.closeTarget', { targetId });
    }
  }

  return {
    coldTiming,
    async close() {
      await send('Browser.close').catch(() => {});
      await new Promise((resolve) => (child.exitCode === null ? child.once('exit', resolve) : resolve()));
      rmSync(profile, { recursive: true, force: true });
    },
  };
}

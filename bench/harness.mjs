// What every user-facing figure needs: an installed-app browser profile, a logged-in
// user, a ledger of N records, a phone-speed CPU, and a clock that stops only when
// the awaited content has been painted and the main thread has nothing left to do.
/* global document, window, requestAnimationFrame, requestIdleCallback, MutationObserver */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumArgs, findChromium } from '../scripts/browser.mjs';
import { median, report } from './figures.mjs';

export { median, report };

const positive = (value, fallback) => (Number(value) > 0 ? Number(value) : fallback);

/** Repetitions of a warm, repeatable measurement. */
export const RUNS = positive(process.env.BENCH_RUNS, 30);
/** Repetitions of a measurement that needs a fresh page each time (a cold start, a first open). */
export const COLD_RUNS = positive(process.env.BENCH_COLD_RUNS, Math.min(RUNS, 7));
/** CPU slow-down factors to run at; 1 is this machine, 4 a mid-range phone. */
export const RATES = (process.env.BENCH_RATES ?? '1,4').split(',').map(Number).filter(Boolean);
export const PHONE_RATE = 4;

/** Spread of a sample as (max − min) / median, to show how noisy the machine was. */
export function spread(values) {
  const m = median(values);
  return m > 0 ? (Math.max(...values) - Math.min(...values)) / m : 0;
}

/** `name` at this machine's speed, `phone_name` at the phone's. */
export function figureName(name, rate) {
  return rate === 1 ? name : rate === PHONE_RATE ? `phone_${name}` : `x${rate}_${name}`;
}

/** Reports the median of `values` under its rate's name, with the sample's spread beside it. */
export function reportMedian(name, rate, values, unit = 'ms') {
  const value = median(values);
  report(figureName(name, rate), value, unit);
  console.log(
    `  (${values.length} runs, ${values.map((v) => v.toFixed(0)).join(' ')}; spread ${(spread(values) * 100).toFixed(0)} %)`,
  );
  return value;
}

/**
 * In every page before its own scripts: a probe that, once armed with a predicate
 * over the document, answers when the predicate first held, when the frame showing
 * it was painted, and when the main thread next fell idle. Armed from navigation
 * start when `cold` is given, otherwise by `arm` before a tap; the time stamp of
 * the tap's lift is the start.
 */
function installProbe(cold) {
  // Chromium starts no long idle period for a while after a touch (it expects a gesture
  // to follow), so a thread with nothing left to do would wait for its idle callback
  // until then when no frame is due. Frames are asked for meanwhile: after each one the
  // thread gets an idle period as soon as it has nothing else to do.
  const whenIdle = (done) => {
    let waiting = true;
    const frame = () => {
      if (waiting) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
    requestIdleCallback(() => {
      waiting = false;
      done(performance.now());
    });
  };
  // In the frame that shows the content, a message that runs once that frame is
  // painted, and the idle wait asked for then rather than from that message: the
  // idle period after the frame takes only the callbacks asked for before it began,
  // and one asked for inside it waits for the next, a frame later however idle the
  // thread already is.
  const afterPaint = (painted, idle) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => painted(performance.now());
      channel.port2.postMessage(null);
      whenIdle(idle);
    });
  let pending = null;

  function watch(ready, startedAt) {
    const timing = { startedAt, contentAt: 0, paintedAt: 0, idleAt: 0 };
    const result = new Promise((resolve, reject) => {
      const timeout = setTimeout(() => {
        observer.disconnect();
        reject(new Error(`the awaited content never appeared: ${ready}`));
      }, 60_000);
      const check = () => {
        if (timing.contentAt || !ready()) return;
        timing.contentAt = performance.now();
        observer.disconnect();
        clearTimeout(timeout);
        const finish = () => {
          if (timing.paintedAt && timing.idleAt) resolve(timing);
        };
        afterPaint(
          (paintedAt) => {
            timing.paintedAt = paintedAt;
            finish();
          },
          (idleAt) => {
            timing.idleAt = idleAt;
            finish();
          },
        );
      };
      const observer = new MutationObserver(check);
      observer.observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
      check();
    });
    return result;
  }

  window.__probe = {
    /** Starts watching at the next finger lift (a tap acts when it completes) for `test(arg)` to hold. */
    arm(test, arg) {
      const ready = () => test(arg);
      pending = new Promise((resolve, reject) => {
        const onLift = (event) => {
          window.removeEventListener('pointerup', onLift, true);
          watch(ready, event.timeStamp).then(resolve, reject);
        };
        window.addEventListener('pointerup', onLift, true);
      });
    },
    result: () => pending ?? Promise.reject(new Error('the probe was never armed')),
  };
  if (cold) {
    const ready = cold;
    pending = new Promise((resolve) => {
      const begin = () => resolve(watch(ready, 0));
      if (document.documentElement) begin();
      else document.addEventListener('readystatechange', begin, { once: true });
    });
  }
}

/** The probe as a script for a page to run before its own, watching a cold start for `coldReady`. */
export function probeScript(coldReady) {
  return `(${installProbe})(${coldReady ?? null});`;
}

/**
 * A browser with an installed app's kind of profile (a persistent one: a throwaway
 * context keeps the app's storage in memory behind extra hops and looks many times
 * slower than a phone). `coldReady` is the predicate a fresh page is watched for.
 */
export async function launchApp({ coldReady } = {}) {
  const profile = mkdtempSync(join(tmpdir(), 'quillmora-bench-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    args: chromiumArgs,
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
  // written into the script rather than evaluated in the page, which the app's content policy forbids
  await context.addInitScript({ content: probeScript(coldReady) });
  return {
    context,
    async close() {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    },
  };
}

/**
 * A new page slowed to `rate` before it loads anything (only one at a time: the
 * app's storage belongs to one tab). `load` navigates it; `firstPaint` answers the
 * probe's timing of that cold start.
 */
export async function newPage(context, url, rate = 1) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return {
    page,
    cdp,
    load: () => page.goto(url),
    firstPaint: () => page.evaluate(() => window.__probe.result()),
  };
}

/** A new page slowed to `rate`, loaded and settled after its first paint. */
export async function openPage(context, url, rate = 1) {
  const opened = await newPage(context, url, rate);
  await opened.load();
  await opened.firstPaint();
  await settle(opened.page);
  return opened;
}

export async function setRate(cdp, rate) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** A finger's tap on the middle of `locator`, found before the clock starts so that finding it costs nothing. */
export async function tapper(page, locator) {
  await locator.scrollIntoViewIfNeeded();
  const box = await locator.boundingBox();
  if (!box) throw new Error(`nothing to tap: ${locator}`);
  return () => page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/**
 * Times one user action: from the tap that `target` makes (a locator to tap, or
 * a function doing the input) until `ready(arg)` holds in the document, the next
 * frame is painted and the main thread is idle. Answers { ms, paintedMs } counted
 * from the tap's lift.
 */
export async function timeTap(page, ready, target, arg = null) {
  const act = typeof target === 'function' ? target : await tapper(page, target);
  await page.evaluate(`window.__probe.arm(${ready}, ${JSON.stringify(arg)})`);
  await act();
  const t = await page.evaluate(() => window.__probe.result());
  return { ms: t.idleAt - t.startedAt, paintedMs: t.paintedAt - t.startedAt };
}

/**
 * The tap `control(page)` makes on each of COLD_RUNS freshly started pages (after
 * one start unmeasured), timed by `timeTap` until `ready(arg)` holds.
 */
export async function firstTapTimes(context, url, rate, ready, control, arg = null) {
  const times = [];
  for (let i = -1; i < COLD_RUNS; i++) {
    const { page } = await openPage(context, url, rate);
    const { ms } = await timeTap(page, ready, control(page), arg);
    if (i >= 0) times.push(ms);
    await page.close();
  }
  return times;
}

/** Until the main thread has been idle once: work left from the last step must not count towards the next. */
export function settle(page) {
  return page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestIdleCallback(() => resolve()))),
  );
}

// ---- the reference server's accounts, as a person would get one ----

async function callServer(apiUrl, path, parameter) {
  const query = new URLSearchParams({ parameter: JSON.stringify(parameter) });
  const response = await fetch(`${apiUrl}${path}?${query}`, { method: 'POST' });
  return response.json();
}

async function issuedCode(smsFile, phone) {
  for (let attempt = 0; attempt < 50; attempt++) {
    const code = JSON.parse(readFileSync(smsFile, 'utf8'))[phone];
    if (code) return code;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`the server issued no code for ${phone}`);
}

/** A fresh account on the reference server (its printed codes collected in `smsFile`). */
export async function createUser({ apiUrl, smsFile }) {
  const phone = `13${String(Math.floor(Math.random() * 1e9)).padStart(9, '0')}`;
  const password = 'bench-secret1';
  if ((await callServer(apiUrl, '/sendsmscode', { phone })).code !== 200) throw new Error('no code sent');
  const code = await issuedCode(smsFile, phone);
  const registered = await callServer(apiUrl, '/registerUser', {
    phone,
    password,
    code,
    sharecode: '',
    nickname: '测量',
    appname: 'Quillmora',
  });
  if (registered.code !== 200) throw new Error(`registration refused: ${registered.msg}`);
  return { phone, password };
}

export function tab(page, label) {
  return page.locator('.home-tab').filter({ hasText: label });
}

/** Logs in through the login page that a tab tap opens without a stored login; lands on that tab. */
export async function login(page, user, label = '记账') {
  await tab(page, label).click();
  const form = page.locator('[data-route="Longlin"]');
  await form.getByLabel('请输入手机号').fill(user.phone);
  await form.getByLabel('请输入密码').fill(user.password);
  await form.getByRole('checkbox').check();
  await form.getByRole('button', { name: '提交' }).click();
  await form.waitFor({ state: 'detached' });
  await page.waitForFunction(() => localStorage.getItem('protected.token') !== null);
}

// ---- the ledger, through the bench build's hooks ----

async function benchHooks(page) {
  await page.waitForFunction(() => window.__bench !== undefined, null, { timeout: 30_000 });
}

/** Empties the ledger and adds `count` records spread over ten years, this month included. */
export async function seedLedger(page, count) {
  await benchHooks(page);
  await page.evaluate(async (n) => {
    await window.__bench.clear();
    for (let done = 0; done < n; done += 20_000) await window.__bench.seed(Math.min(20_000, n - done));
  }, count);
}

/** The month's two total lines and the number of records, as the list must end up showing them. */
export async function ledgerExpectation(page) {
  await benchHooks(page);
  return page.evaluate(async () => {
    const { count, expenseLine, incomeLine } = await window.__bench.raw();
    return { count, band: expenseLine + incomeLine };
  });
}

// ---- the main thread and the heap, from DevTools ----

/**
 * The longest main-thread task while `walk` runs, from a DevTools trace of the
 * page's renderer. With BENCH_TRACE_DIR set, the trace is kept there as `<name>.json`
 * for the DevTools performance panel.
 */
export async function longestTask(cdp, walk, name = 'walk') {
  const events = [];
  const collect = ({ value }) => events.push(...value);
  cdp.on('Tracing.dataCollected', collect);
  const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  const keep = process.env.BENCH_TRACE_DIR;
  // a kept trace shows what each task did, at some cost to the tasks' own length
  const detail = keep ? ['v8.execute'] : [];
  await cdp.send('Tracing.start', {
    traceConfig: {
      includedCategories: [
        'toplevel',
        '__metadata',
        'disabled-by-default-devtools.timeline',
        // what names the driver's own tasks
        'devtools.timeline',
        ...detail,
      ],
    },
    transferMode: 'ReportEvents',
  });
  try {
    await walk();
  } finally {
    await cdp.send('Tracing.end');
    await complete;
    cdp.off('Tracing.dataCollected', collect);
  }
  if (keep) writeFileSync(join(keep, `${name}.json`), JSON.stringify({ traceEvents: events }));
  return longestAppTask(events);
}

/**
 * A task of the test driver rather than the app: a DevTools evaluation (the app's
 * content policy allows no evaluated script, so every one is the driver's) or the
 * driver's check of what a tap will hit.
 */
function isDriverEvent(event) {
  return (
    event.name === 'EvaluateScript' ||
    (event.name === 'EventDispatch' && String(event.args?.data?.type).startsWith('__playwright'))
  );
}

/** The longest `RunTask` on a renderer's main thread that runs none of the driver's work, in ms. */
export function longestAppTask(events) {
  const main = new Set(
    events
      .filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const onMain = (e) => main.has(`${e.pid}:${e.tid}`);
  const driver = events.filter((e) => isDriverEvent(e) && onMain(e));
  const runsDriver = (task) =>
    driver.some(
      (e) => e.pid === task.pid && e.tid === task.tid && e.ts >= task.ts && e.ts <= task.ts + task.dur,
    );
  let longest = 0;
  for (const e of events) {
    if (e.ph === 'X' && e.name === 'RunTask' && onMain(e) && !runsDriver(e))
      longest = Math.max(longest, e.dur / 1000);
  }
  return longest;
}

/** The page's JavaScript heap after a full collection, in MB. */
export async function heapMb(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / (1024 * 1024);
}

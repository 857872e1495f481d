/*
 * Finds a Chromium executable for the tests and holds the switches it is started with.
 * CHROMIUM_PATH is tried first, then the PATH folders. Only when both fail, and the process is
 * root with apt-get on PATH, are the packages installed and the same lookup repeated. A run that
 * still has no browser ends in an exception, so callers get a path and never null.
 */
import { execFileSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

export const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

const NAMES = ['chromium', 'chromium-browser'];

function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const candidate = join(dir, name);
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // not in this folder
    }
  }
  return null;
}

function locate() {
  // An explicit path wins and is returned without an access check.
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of NAMES) {
    const found = onPath(name);
    if (found) return found;
  }
  return null;
}

/**
 * Debian's Chromium from PATH (or CHROMIUM_PATH). As root with apt, a missing
 * browser and the CJK fonts are installed; otherwise the run stops and says how.
 */
export function findChromium() {
  const found = locate();
  if (found) return found;
  const isRoot = process.getuid?.() === 0;
  if (isRoot && onPath('apt-get')) {
    console.log('Chromium not found: installing chromium and fonts-noto-cjk with apt-get …');
    // Keeps the package setup from stopping to ask questions nobody would answer.
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
    execFileSync('apt-get', ['install', '-y', '-qq', 'chromium', 'fonts-noto-cjk'], {
      stdio: 'inherit',
      env,
    });
    const installed = locate();
    if (installed) return installed;
  }
  throw new Error(
    'Chromium was not found. Install it (Debian: sudo apt-get install chromium fonts-noto-cjk) ' +
      'or set CHROMIUM_PATH to a Chromium executable, then run the tests again.',
  );
}

import { spawn } from 'node:child_process';
import { mkdtempSync, renameSync, writeFileSync } from 'node:fs';
import net from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export const root = new URL('..', import.meta.url).pathname;

export function waitForPort(port, host = '127.0.0.1', timeoutMs = 30000) {
  const deadline = Date.now() + timeoutMs;
  return new Promise((resolve, reject) => {
    const attempt = () => {
      const socket = net.connect(port, host);
      socket.once('connect', () => {
        socket.end();
        resolve();
      });
      socket.once('error', () => {
        socket.destroy();
        if (Date.now() > deadline) reject(new Error(`nothing answered on ${host}:${port}`));
        else setTimeout(attempt, 150);
      });
    };
    attempt();
  });
}

/** The origins a browser shows the app under on this port; the server must allow each. */
export function appOrigins(appPort) {
  return `http://localhost:${appPort},http://127.0.0.1:${appPort}`;
}

/** Build settings that point the app at the reference server on the given ports. */
export function buildEnv(apiPort, webPort) {
  return {
    ...process.env,
    VITE_API_BASE: `http://127.0.0.1:${apiPort}/`,
    VITE_AGREEMENT_HOST: `http://127.0.0.1:${webPort}`,
    VITE_PRIVACY_POLICY_URL: `http://localhost:${webPort}/privacy_policy.html`,
    VITE_HOLIDAY_TABLE_URL: `http://127.0.0.1:${webPort}/calendar/holidays.json`,
  };
}

export function run(command, args, options = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { stdio: 'inherit', cwd: root, ...options });
    child.once('error', reject);
    child.once('exit', (code, signal) =>
      code === 0 ? resolve() : reject(new Error(`${args.join(' ')} failed (${signal ?? code})`)),
    );
  });
}

const SMS_LINE = /^\[sms\] (\S+): (\d{6})\s*$/;

/**
 * The reference server in a child process with a fresh data folder. The codes it
 * "sends" by printing are collected into a file that the browser tests read.
 */
export async function startReferenceServer({ apiPort, webPort, quiet = false, dataDir, env = {} }) {
  const dir = dataDir ?? mkdtempSync(join(tmpdir(), 'quillmora-server-'));
  const smsFile = join(dir, 'sms-codes.json');
  const codes = {};
  writeFileSync(smsFile, '{}');
  const child = spawn(process.execPath, ['--experimental-strip-types', '--no-warnings', 'server/main.ts'], {
    cwd: root,
    env: { ...process.env, API_PORT: String(apiPort), WEB_PORT: String(webPort), DATA_DIR: dir, ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  let buffer = '';
  child.stdout.on('data', (chunk) => {
    buffer += chunk.toString();
    const lines = buffer.split('\n');
    buffer = lines.pop() ?? '';
    for (const line of lines) {
      const match = SMS_LINE.exec(line);
      if (match) {
        codes[match[1]] = match[2];
        // readers in other processes must never see a half-written file
        writeFileSync(`${smsFile}.next`, JSON.stringify(codes));
        renameSync(`${smsFile}.next`, smsFile);
      }
      if (!quiet) process.stdout.write(`[server] ${line}\n`);
    }
  });
  await Promise.all([waitForPort(apiPort), waitForPort(webPort)]);
  return { child, smsFile, dataDir: dir, stop: () => child.kill() };
}

export function startVite(mode, port, extraArgs = [], env = process.env) {
  const child = spawn(
    process.execPath,
    ['node_modules/vite/bin/vite.js', ...mode, '--port', String(port), ...extraArgs],
    {
      cwd: root,
      env,
      stdio: ['ignore', 'inherit', 'inherit'],
    },
  );
  return { child, ready: waitForPort(port), stop: () => child.kill() };
}

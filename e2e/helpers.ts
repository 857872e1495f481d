import { readFileSync } from 'node:fs';
import { mkdirSync } from 'node:fs';
import { expect, type Page } from '@playwright/test';

const apiUrl = process.env.E2E_API_URL ?? 'http://127.0.0.1:8787/';

export interface TestUser {
  phone: string;
  password: string;
  nickname: string;
}

export function randomPhone(): string {
  return `13${String(Math.floor(Math.random() * 1e9)).padStart(9, '0')}`;
}

/** Calls the reference server the way the app does: POST, one "parameter" query value. */
export async function callServer(path: string, parameter: Record<string, unknown> | null, token?: string) {
  const query = parameter ? `?${new URLSearchParams({ parameter: JSON.stringify(parameter) })}` : '';
  const response = await fetch(`${apiUrl}${path}${query}`, {
    method: 'POST',
    headers: token === undefined ? {} : { token },
  });
  return (await response.json()) as { code: number; msg: string; data?: Record<string, unknown> };
}

/** The code the reference server "sent" to a phone, as the test harness collected it. */
export async function smsCode(phone: string): Promise<string> {
  const file = process.env.E2E_SMS_FILE;
  if (!file) throw new Error('E2E_SMS_FILE is not set; run the tests with npm run test:e2e');
  for (let attempt = 0; attempt < 50; attempt++) {
    const codes = JSON.parse(readFileSync(file, 'utf8')) as Record<string, string>;
    const code = codes[phone];
    if (code) return code;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`no code was issued for ${phone}`);
}

export async function createUser(nickname = '测试用户'): Promise<TestUser> {
  const phone = randomPhone();
  const password = 'secret123';
  const sent = await callServer('/sendsmscode', { phone });
  expect(sent.code).toBe(200);
  const code = await smsCode(phone);
  const registered = await callServer('/registerUser', {
    phone,
    password,
    code,
    sharecode: '',
    nickname,
    appname: 'Quillmora',
  });
  expect(registered.code).toBe(200);
  return { phone, password, nickname };
}

/** Saves a screenshot under test-results/screens for a person to look at. */
export async function snap(page: Page, name: string): Promise<void> {
  mkdirSync('test-results/screens', { recursive: true });
  await page.screenshot({ path: `test-results/screens/${name}.png` });
}

/*
 * Runs the table generator in its --check mode as a separate process, first against the committed
 * tables and then against spoiled copies. The copies live in a temporary folder, so the committed
 * files are only read.
 */
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

const script = join(import.meta.dirname, 'lunar-tables.mjs');
const committed = join(import.meta.dirname, '..', 'src', 'lib', 'lunar');
const dir = mkdtempSync(join(tmpdir(), 'lunar-tables-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

const check = (at: string) => spawnSync(process.execPath, [script, '--check', at], { encoding: 'utf8' });

describe('lunar-tables', () => {
  it('finds the committed tables equal to what the calendar library gives now', () => {
    const result = check(committed);
    expect(result.stderr).toBe('');
    expect(result.status).toBe(0);
  });

  // The edit relies on the formatted line break after the equals sign. If the formatting changed,
  // replace would find nothing, the copy would stay equal and the case would fail on its status.
  it.each([
    ['a digit edited by hand', (text: string) => text.replace("LUNAR_YEARS =\n  '", "LUNAR_YEARS =\n  'A")],
    ['a missing table', () => null],
  ])('fails on %s', (_name, edit) => {
    const copy = mkdtempSync(join(dir, 'case-'));
    cpSync(committed, copy, { recursive: true });
    const edited = edit(readFileSync(join(copy, 'tables.ts'), 'utf8'));
    // A null from the edit stands for deleting the table.
    if (edited === null) rmSync(join(copy, 'tables.ts'));
    else writeFileSync(join(copy, 'tables.ts'), edited);
    const result = check(copy);
    expect(result.status).toBe(1);
    expect(result.stderr).toMatch(/tables\.ts differs/);
  });
});

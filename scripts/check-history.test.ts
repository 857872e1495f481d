/*
 * Runs the history check as a separate process, as the command line does, and judges it by exit
 * status and stderr. Cases start from a generated valid year, spoil one thing in it and write the
 * result to a file of their own in a temporary folder. The message pattern therefore shows which
 * rule fired, not merely that the check failed.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

const script = join(import.meta.dirname, 'check-history.mjs');
const dir = mkdtempSync(join(tmpdir(), 'history-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

function fullYear(): Record<string, { Title?: unknown; Events?: unknown }> {
  // February has 29 days here because the check wants 366 keys, leap day included.
  const lengths = [31, 29, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];
  const data: Record<string, { Title?: unknown; Events?: unknown }> = {};
  lengths.forEach((days, month) => {
    for (let day = 1; day <= days; day++) {
      // The month is a zero-based index: month 1 with day 29 gives the key 0229 and the title
      // 2月29日.
      data[`${String(month + 1).padStart(2, '0')}${String(day).padStart(2, '0')}`] = {
        Title: `${month + 1}月${day}日`,
        Events: ['公元前44年，凯撒遇刺。', '1066年，诺曼征服开始。', '1949年，某事发生。'],
      };
    }
  });
  return data;
}

/**
 * Numbers the files case-0.json, case-1.json and so on, so no case reads another's content.
 */
let counter = 0;
function check(content: string) {
  const file = join(dir, `case-${counter++}.json`);
  writeFileSync(file, content);
  return spawnSync(process.execPath, [script, file], { encoding: 'utf8' });
}

describe('check-history', () => {
  it('accepts a complete, well-formed year', () => {
    const result = check(JSON.stringify(fullYear()));
    expect(result.stderr).toBe('');
    expect(result.status).toBe(0);
  });

  // A spread with an existing key replaces that day, and one with a new key adds it. Some spoiled
  // days break a second rule as well: 0704 has a numeric title and an empty list. The pattern
  // still holds because the title is tested before the number of events, so reordering the rules
  // can change which message appears.
  it.each([
    ['text that is not JSON', () => '{', /not valid JSON/],
    ['a list at the top', () => '[]', /one JSON object/],
    [
      'a missing leap day',
      () => {
        // The year is built anew for this case, so the deletion does not reach the others.
        const d = fullYear();
        delete d['0229'];
        return JSON.stringify(d);
      },
      /day 0229 is missing/,
    ],
    [
      'an unknown key',
      () => JSON.stringify({ ...fullYear(), '0230': { Events: [] } }),
      /unexpected key "0230"/,
    ],
    [
      'a title that is a number',
      () => JSON.stringify({ ...fullYear(), '0704': { Title: 4, Events: [] } }),
      /0704: "Title" must be a string/,
    ],
    [
      'events that are not a list',
      () => JSON.stringify({ ...fullYear(), '0101': { Events: 'x' } }),
      /0101: "Events" must be an array/,
    ],
    [
      'an event that is a number',
      () => JSON.stringify({ ...fullYear(), '0101': { Events: ['1949年，甲。', 2, '1950年，乙。'] } }),
      /0101: event 2 must be a string/,
    ],
    [
      'too few events',
      () => JSON.stringify({ ...fullYear(), '1231': { Events: ['1949年，甲。', '1950年，乙。'] } }),
      /1231: 2 events, at least 3/,
    ],
    [
      'an event without its year',
      () =>
        JSON.stringify({ ...fullYear(), '0305': { Events: ['1949年，甲。', '某年，乙。', '1950年，丙。'] } }),
      /0305: event 2 is not/,
    ],
    [
      'an event without the closing mark',
      () =>
        JSON.stringify({ ...fullYear(), '0305': { Events: ['1949年，甲。', '1950年，乙', '1951年，丙。'] } }),
      /0305: event 2 is not/,
    ],
  ])('rejects %s with a clear message', (_name, build, message) => {
    const result = check(build());
    expect(result.status).not.toBe(0);
    expect(result.stderr).toMatch(message);
  });

  it('says so when the file is missing', () => {
    const result = spawnSync(process.execPath, [script, join(dir, 'absent.json')], { encoding: 'utf8' });
    expect(result.status).toBe(1);
    // The code in brackets comes from the file system error, which proves the read failed before
    // any rule ran.
    expect(result.stderr).toMatch(/cannot be read \(ENOENT\)/);
  });
});

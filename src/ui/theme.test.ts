/*
 * Checks which scheme Theme shows for a stored choice and a system setting, and that a new choice
 * is stored and announced to subscribers. Each test gets a fresh preference store held in memory,
 * so nothing stored by one test reaches the next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { StringUtils } from '../lib/stringUtils';
import { MemoryPreferenceBackend, PreferenceStore, setPreferenceStore } from '../platform/preferences';
import { Theme, type ThemeChoice } from './theme';

beforeEach(() => {
  setPreferenceStore(new PreferenceStore(new MemoryPreferenceBackend(), new MemoryPreferenceBackend()));
});
afterEach(() => setPreferenceStore(null));

describe('Theme', () => {
  it.each<[string, string, 'light' | 'dark', 'light' | 'dark']>([
    ['nothing stored follows the system', '', 'dark', 'dark'],
    ['system follows the system', 'system', 'light', 'light'],
    ['light wins over a dark system', 'light', 'dark', 'light'],
    ['dark wins over a light system', 'dark', 'light', 'dark'],
    ['an unknown value follows the system', 'sepia', 'dark', 'dark'],
  ])('%s', async (_, stored, system, shown) => {
    // The empty string stands for nothing stored, so that row skips the write and load() finds no
    // value.
    if (stored) await StringUtils.setSharedPreferences('thememode', stored);
    const theme = new Theme();
    theme.systemChanged(system);
    await theme.load();
    expect(theme.scheme).toBe(shown);
  });

  it('keeps the choice under its key and follows the system again on "system"', async () => {
    const theme = new Theme();
    const seen: ThemeChoice[] = [];
    theme.subscribe(() => seen.push(theme.state.choice));
    theme.choose('dark');
    expect(await StringUtils.getSharedPreferences('thememode')).toBe('dark');
    // Repeating the current choice returns early, with no notification and no write.
    theme.choose('dark');
    theme.choose('system');
    theme.systemChanged('dark');
    expect(theme.scheme).toBe('dark');
    expect(await StringUtils.getSharedPreferences('thememode')).toBe('system');
    // One entry per notification: 'dark', then 'system', then 'system' again, because the system's
    // change to dark notifies subscribers while the choice stays the same.
    expect(seen).toEqual(['dark', 'system', 'system']);
  });
});

/*
 * Runs an offer on fake timers and logs what its callback receives, so the cases can check both
 * what take() returns and when showing starts and ends.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UNDO_MS, UndoOffer } from './undoOffer';

let shown: boolean[];
let offer: UndoOffer<string>;

beforeEach(() => {
  vi.useFakeTimers();
  shown = [];
  offer = new UndoOffer((offered) => shown.push(offered));
});

afterEach(() => {
  vi.useRealTimers();
});

describe('UndoOffer', () => {
  it('offers the item until the time runs out', () => {
    offer.offer('a');
    vi.advanceTimersByTime(UNDO_MS - 1);
    expect(shown).toEqual([true]);
    vi.advanceTimersByTime(1);
    expect(shown).toEqual([true, false]);
    expect(offer.take()).toBeNull();
  });

  it('hands the item back once', () => {
    offer.offer('a');
    expect(offer.take()).toBe('a');
    expect(offer.take()).toBeNull();
    expect(shown).toEqual([true, false]);
  });

  it('a second deletion replaces the first and gets its own full time', () => {
    offer.offer('a');
    // The first timer has 100 ms left here. If the second offer did not clear it, it would fire
    // during the next advance and drop 'b'.
    vi.advanceTimersByTime(UNDO_MS - 100);
    offer.offer('b');
    vi.advanceTimersByTime(UNDO_MS - 1);
    expect(offer.take()).toBe('b');
  });

  it('ends without a word once disposed', () => {
    offer.offer('a');
    offer.dispose();
    vi.advanceTimersByTime(UNDO_MS);
    expect(offer.take()).toBeNull();
    // No false follows, because dispose() clears the timer and the item without calling the
    // callback.
    expect(shown).toEqual([true]);
  });
});

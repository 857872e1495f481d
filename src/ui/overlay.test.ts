/*
 * Checks how long a toast stays up and when a tap may dismiss it. The cases run on vitest's fake
 * clock, so they take no real time, and each builds its own Overlay, so no toast or setting
 * carries over from another case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Overlay, startupOverlaySettings } from './overlay';

describe('toast overlay', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows a toast for 800 ms with the start-up settings', () => {
    const overlay = new Overlay();
    overlay.showToast('请输入金额');
    vi.advanceTimersByTime(799);
    expect(overlay.state.toast?.message).toBe('请输入金额');
    vi.advanceTimersByTime(1);
    expect(overlay.state.toast).toBeNull();
  });

  it('a newer toast gets its own full time', () => {
    const overlay = new Overlay();
    overlay.showToast('a');
    vi.advanceTimersByTime(600);
    overlay.showToast('b');
    // At 1200 ms 'a' is past its 800 ms but 'b' is only 600 ms old; the last 200 ms complete the
    // full time of 'b'.
    vi.advanceTimersByTime(600);
    expect(overlay.state.toast?.message).toBe('b');
    vi.advanceTimersByTime(200);
    expect(overlay.state.toast).toBeNull();
  });

  it('replaced settings hold for every later toast; taps dismiss only when allowed', () => {
    const overlay = new Overlay();
    overlay.showLoading();
    // The start-up settings have dismissOnTap false, so this tap leaves the indicator up.
    overlay.tapped();
    expect(overlay.state.loading).toBe(true);
    overlay.configure({ ...startupOverlaySettings, toastDurationMs: 2000, dismissOnTap: true });
    overlay.showToast('验证码已发送');
    vi.advanceTimersByTime(1999);
    expect(overlay.state.toast).not.toBeNull();
    overlay.tapped();
    expect(overlay.state.toast).toBeNull();
  });
});

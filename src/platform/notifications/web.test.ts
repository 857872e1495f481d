/*
 * Checks the browser notification facility with a fixed clock, hand-fired timers and a fake
 * Notification API, so no test waits for real time. A typical test schedules notices, fires the
 * armed timers and looks at whether the text reached the fake system or the app's listener.
 */
import { describe, expect, it } from 'vitest';
import type { NotificationPermission } from './types';
import { createWebNotifications, type BrowserNotifications, type NoticeTimers } from './web';

class HandTimers implements NoticeTimers {
  private next = 1;
  readonly live = new Map<number, { fn: () => void; ms: number }>();
  setTimeout(fn: () => void, ms: number): unknown {
    this.live.set(this.next, { fn, ms });
    return this.next++;
  }
  clearTimeout(handle: unknown): void {
    this.live.delete(handle as number);
  }
  fireAll(): void {
    // Walks a copy because entries are removed on the way; a timer armed by a callback waits for
    // the next call.
    for (const [id, { fn }] of [...this.live]) {
      this.live.delete(id);
      fn();
    }
  }
}

function browser(permission: NotificationPermission | 'default', answer: NotificationPermission = 'granted') {
  const api = {
    permission,
    shown: [] as string[],
    async requestPermission() {
      // Written back to the shared object, so a later read of the permission sees the user's
      // answer.
      api.permission = answer;
      return answer;
    },
    show: (title: string, body: string) => void api.shown.push(`${title}: ${body}`),
  };
  return api satisfies BrowserNotifications;
}

/**
 * Months count from 0, so this is 20 December 2026, 08:00 UTC.
 */
const NOW = Date.UTC(2026, 11, 20, 8);
const at = (ms: number) => new Date(NOW + ms);

describe('notifications in a browser', () => {
  it('arms only what can fire while the page is open, and fires through the Notification API when granted', async () => {
    const timers = new HandTimers();
    const system = browser('granted');
    const facility = createWebNotifications(() => NOW, timers, system);
    await facility.schedule([
      { id: 1, title: '生日', body: '妈妈', at: at(60_000) },
      { id: 2, title: '过去', body: '', at: at(-1) },
      { id: 3, title: '太远', body: '', at: at(30 * 86_400_000) },
    ]);
    // Only id 1 is armed: id 2 would wait -1 ms and is already past, and id 3 would wait
    // 2,592,000,000 ms, above the limit of 2,147,483,647.
    expect(await facility.pending()).toEqual([1]);
    expect([...timers.live.values()].map((t) => t.ms)).toEqual([60_000]);
    timers.fireAll();
    expect(system.shown).toEqual(['生日: 妈妈']);
    expect(await facility.pending()).toEqual([]);
  });

  it('hands the notice to the app when the system may not show it', async () => {
    const timers = new HandTimers();
    const facility = createWebNotifications(() => NOW, timers, browser('denied'));
    const notices: string[] = [];
    const stop = facility.onInAppNotice((n) => notices.push(n.title));
    await facility.schedule([{ id: 1, title: '纪念日', body: '', at: at(1000) }]);
    timers.fireAll();
    await facility.showNow([{ title: '已到期', body: '' }]);
    // After this no listener is left, so the third notice is dropped and the expected list holds
    // two titles.
    stop();
    await facility.showNow([{ title: '无人收听', body: '' }]);
    expect(notices).toEqual(['纪念日', '已到期']);
  });

  it('cancels and replaces by id', async () => {
    const timers = new HandTimers();
    const facility = createWebNotifications(() => NOW, timers, browser('granted'));
    await facility.schedule([{ id: 7, title: 'a', body: '', at: at(1000) }]);
    await facility.schedule([{ id: 7, title: 'b', body: '', at: at(2000) }]);
    // Scheduling id 7 again clears its first timer; without that two would be live and 'a' would
    // still fire.
    expect(timers.live.size).toBe(1);
    await facility.cancel([7]);
    expect(timers.live.size).toBe(0);
    expect(await facility.pending()).toEqual([]);
  });

  // Each row gives the starting state, the user's answer, and the permission expected before and
  // after asking. The browser's 'default' means undecided and reads as 'prompt'.
  it.each([
    ['default', 'granted', 'prompt', 'granted'],
    ['default', 'denied', 'prompt', 'denied'],
    ['granted', 'granted', 'granted', 'granted'],
  ] as const)('reads the permission %s as asked, and after asking', async (state, answer, before, after) => {
    const facility = createWebNotifications(() => NOW, new HandTimers(), browser(state, answer));
    expect(await facility.permission()).toBe(before);
    expect(await facility.requestPermission()).toBe(after);
  });

  it('answers denied in a browser without the Notification API', async () => {
    // Must be null: undefined would trigger the parameter's default, which looks for the real API.
    const facility = createWebNotifications(() => NOW, new HandTimers(), null);
    expect(await facility.permission()).toBe('denied');
    expect(await facility.requestPermission()).toBe('denied');
  });
});

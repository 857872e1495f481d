import { describe, expect, it } from 'vitest';
import { manualIdle } from './testing';
import { HeldIdle } from './heldIdle';

describe('idle work that can be held', () => {
  it('runs in idle time unless held, and what came due while held runs in idle time once let go', () => {
    const idle = manualIdle();
    const held = new HeldIdle(idle.run);
    const ran: string[] = [];
    held.run(() => ran.push('free'));
    idle.idle();
    held.run(() => ran.push('due while held'));
    held.hold();
    idle.idle();
    idle.idle();
    expect(ran).toEqual(['free']);
    held.release();
    expect(ran).toEqual(['free']);
    idle.idle();
    expect(ran).toEqual(['free', 'due while held']);
  });

  it('forgets work called off, whether it waits for idle time or for the hold to end', () => {
    const idle = manualIdle();
    const held = new HeldIdle(idle.run);
    const ran: string[] = [];
    held.run(() => ran.push('called off at once'))();
    const waitingForRelease = held.run(() => ran.push('called off while held'));
    held.hold();
    idle.idle();
    waitingForRelease();
    held.release();
    idle.idle();
    expect(ran).toEqual([]);
  });
});

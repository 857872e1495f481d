import { unstable_forceFrameRate } from 'scheduler';

/**
 * React renders in slices of 5 ms by default, and at a phone's speed each yield
 * between them costs about as much again in the browser's own task switching: the
 * start took some 55 ms longer than in slices of 40 ms, and a tab's page came in
 * later the same way. Slices of 40 ms still make no long task, and a touch
 * meanwhile waits no longer than a frame or two.
 */
const LONG_SLICE_FRAME_RATE = 25;

/** A page someone waits for (the first one, a tapped tab's) renders in long slices, until `endLongSlices`. */
export function beginLongSlices(): void {
  unstable_forceFrameRate(LONG_SLICE_FRAME_RATE);
}

/** Later renders yield as often as React would of itself, for the taps that come now. */
export function endLongSlices(): void {
  unstable_forceFrameRate(0);
}

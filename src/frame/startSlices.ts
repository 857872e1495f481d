import { unstable_forceFrameRate } from 'scheduler';

/**
 * React renders the first page in slices of 5 ms by default, and at a phone's speed
 * each yield between them costs about as much again in the browser's own task
 * switching: the start took some 55 ms longer than in slices of 40 ms. Slices of
 * 40 ms still leave the start no long task, and a touch meanwhile waits no longer
 * than a frame or two.
 */
const START_FRAME_RATE = 25;

/** The first page renders in long slices, until `endStartSlices`. */
export function beginStartSlices(): void {
  unstable_forceFrameRate(START_FRAME_RATE);
}

/** Every later render yields as often as React would of itself, for the taps that come now. */
export function endStartSlices(): void {
  unstable_forceFrameRate(0);
}

// The one function of React's scheduler that the app calls; the package ships no types.
declare module 'scheduler' {
  /** Sets how long React works before it yields to the browser: 1000 / fps ms, or its own default for 0. */
  export function unstable_forceFrameRate(fps: number): void;
}

/**
 * Marks the poster area on screen. One key for the whole app, so only one poster
 * can be on screen at a time; the page sets it while it is shown.
 */
export const boundaryKey: { current: HTMLElement | null } = { current: null };

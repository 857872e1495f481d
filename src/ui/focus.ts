/** Controls that a tap may land on without the keyboard going away. */
export const FORM_CONTROLS = 'input, textarea, button, a, label';
export const TEXT_FIELDS = 'input, textarea';

/** Takes the focus from the focused element when it matches `which`, which puts the on-screen keyboard away. */
export function blurFocused(which = '*'): void {
  if (typeof document === 'undefined') return;
  const focused = document.activeElement;
  if (focused instanceof HTMLElement && focused.matches(which)) focused.blur();
}

/**
 * A tap on the page outside `controls` takes the focus away (from an element
 * matching `blurs`). Answers whether the tap was outside.
 */
export function blurOnOutsideTap(target: EventTarget, controls: string, blurs = '*'): boolean {
  if (target instanceof Element && target.closest(controls)) return false;
  blurFocused(blurs);
  return true;
}

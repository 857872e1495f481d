import type { Navigator } from './navigator';

/**
 * The two stacks of the application: the root stack of the app object (dialogs,
 * the login page of the gate) and the home stack of the home frame (pages that
 * tab pages open, with the bottom bar beneath). Set once when each is made.
 */
export const navigation: { root?: Navigator; home?: Navigator } = {};

/**
 * The bottom bar's tap, set by the home frame, for a page that leads to another
 * tab: it goes through the same login check as a tap on the bar.
 */
export const tabBar: { tap?: (index: number) => void } = {};

export function rootNavigator(): Navigator {
  if (!navigation.root) throw new Error('root navigator not ready');
  return navigation.root;
}

export function homeNavigator(): Navigator {
  if (!navigation.home) throw new Error('home navigator not ready');
  return navigation.home;
}

/** The back action pops the innermost top route; answers whether anything was popped. */
export function popInnermost(): boolean {
  if (navigation.root?.canPop()) return navigation.root.pop();
  if (navigation.home?.canPop()) return navigation.home.pop();
  return false;
}

import { use, type ComponentType } from 'react';

export interface CodeSplitPage {
  /** Renders at once when its code has arrived, else suspends until it does. */
  Page: ComponentType;
  /** Starts fetching the code, once; a failed fetch is tried again at the next call. */
  preload(): Promise<unknown>;
}

/**
 * A page whose code is fetched on demand. Unlike a lazy component it needs no
 * suspended first render once `preload` has finished, so nothing holds the page
 * back after its code is in: whoever shows it waits for `preload` first.
 */
export function codeSplitPage(load: () => Promise<ComponentType>): CodeSplitPage {
  let loaded: ComponentType | undefined;
  let pending: Promise<ComponentType> | undefined;
  const preload = (): Promise<ComponentType> =>
    (pending ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    ));
  function Page() {
    const Loaded = loaded ?? use(preload());
    return <Loaded />;
  }
  return { Page, preload };
}

import { use, type ComponentType } from 'react';

export interface CodeSplitPage<P extends object = object> {
  /** Renders at once when its code has arrived, else suspends until it does. */
  Page: ComponentType<P>;
  /** Starts fetching the code, once; a failed fetch is tried again at the next call. */
  preload(): Promise<unknown>;
}

/**
 * A page whose code is fetched on demand. Unlike a lazy component it needs no
 * suspended first render once `preload` has finished, so nothing holds the page
 * back after its code is in: whoever shows it waits for `preload` first.
 */
export function codeSplitPage<P extends object = object>(
  load: () => Promise<ComponentType<P>>,
): CodeSplitPage<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const preload = (): Promise<ComponentType<P>> =>
    (pending ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    ));
  function Page(props: P) {
    const Loaded = loaded ?? use(preload());
    return <Loaded {...props} />;
  }
  return { Page, preload };
}

import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/**
 * Routes the Android back button, or the browser's back, to `handler`, which
 * answers whether it closed something. On Android an unhandled back leaves the app
 * in the background, as Android apps do.
 */
export function onBackButton(handler: () => boolean): () => void {
  if (Capacitor.isNativePlatform()) {
    const listener = App.addListener('backButton', () => {
      if (!handler()) void App.minimizeApp();
    });
    return () => void listener.then((l) => l.remove());
  }
  // One guard entry in the browser's history catches the back press; it is laid
  // again after each press that closed something.
  const arm = () => history.pushState({ backGuard: true }, '');
  const onPopState = () => {
    if (handler()) arm();
  };
  arm();
  window.addEventListener('popstate', onPopState);
  return () => window.removeEventListener('popstate', onPopState);
}

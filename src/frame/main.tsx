import { startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { PageErrorBoundary } from '../lib/pageErrorBoundary';
import { debugPrint } from '../platform/debug';
import { platformRegistrations } from '../platform/registrations';
import { overlay, startupOverlaySettings } from '../ui/overlay';
import { installTheme } from '../ui/themeDocument';
import { MyApp } from './myapp';
import { beginLongSlices } from './longSlices';

/** Every toast and indicator uses these until the registration page replaces them. */
export function configLoading(): void {
  overlay.configure(startupOverlaySettings);
}

async function registerPlatformFacilities(): Promise<void> {
  for (const { name, register } of platformRegistrations) {
    try {
      await register();
    } catch (error) {
      debugPrint(`registering ${name} failed:`, error instanceof Error ? error.message : String(error));
    }
  }
}

export function main(container: HTMLElement): void {
  installTheme(container.ownerDocument);
  void registerPlatformFacilities();
  configLoading();
  const root = createRoot(container, {
    // A page that throws while rendered in slices is rendered again at once, and its
    // error boundary shows the failure; the name is noted as the boundary notes it.
    onRecoverableError: (error) =>
      debugPrint('a render was repeated:', error instanceof Error ? error.name : typeof error),
  });
  // rendered in slices that yield to the browser, so the start is no single long task
  beginLongSlices();
  startTransition(() =>
    root.render(
      <PageErrorBoundary exit={{ label: '重新加载', run: () => window.location.reload() }}>
        <MyApp />
      </PageErrorBoundary>,
    ),
  );
}

import { createRoot } from 'react-dom/client';
import { PageErrorBoundary } from '../lib/pageErrorBoundary';
import { debugPrint } from '../platform/debug';
import { platformRegistrations } from '../platform/registrations';
import { overlay, startupOverlaySettings } from '../ui/overlay';
import { installTheme } from '../ui/themeDocument';
import { loadDateFormatting } from './dateLocale';
import { MyApp } from './myapp';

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

export function main(container: HTMLElement): Promise<void> {
  installTheme(container.ownerDocument);
  void registerPlatformFacilities();
  const formatting = loadDateFormatting();
  configLoading();
  return formatting.then(() => {
    createRoot(container).render(
      <PageErrorBoundary exit={{ label: '重新加载', run: () => window.location.reload() }}>
        <MyApp />
      </PageErrorBoundary>,
    );
  });
}

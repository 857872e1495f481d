import { palettes, paletteStyleSheet } from './palette';
import { theme } from './theme';

/**
 * Puts the palettes into the page and keeps the root's `data-theme` on the scheme
 * shown. "System" follows `prefers-color-scheme`, which the Android web view also
 * answers from the phone's dark-theme setting.
 */
export function installTheme(document: Document): void {
  const sheet = document.createElement('style');
  sheet.dataset.palette = '';
  sheet.textContent = paletteStyleSheet();
  // after the component library's own rules, which declare some of the same properties
  document.head.append(sheet);

  const media = document.defaultView?.matchMedia?.('(prefers-color-scheme: dark)');
  const readSystem = () => theme.systemChanged(media?.matches ? 'dark' : 'light');
  readSystem();
  media?.addEventListener('change', readSystem);

  const themeColor = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  const apply = () => {
    const scheme = theme.scheme;
    document.documentElement.dataset.theme = scheme;
    themeColor?.setAttribute('content', palettes[scheme].accent);
  };
  apply();
  theme.subscribe(apply);
  void theme.load();
}

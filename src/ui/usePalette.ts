import { useSyncExternalStore } from 'react';
import { palettes, type Palette } from './palette';
import { theme } from './theme';

/** The palette of the scheme shown, for what is painted rather than styled (charts on a canvas). */
export function usePalette(): Palette {
  const scheme = useSyncExternalStore(theme.subscribe, () => theme.scheme);
  return palettes[scheme];
}

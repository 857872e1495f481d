import { Capacitor } from '@capacitor/core';
import type { GalleryFacility } from './types';
import { webGallery } from './web';

export type { GalleryFacility } from './types';

let active: GalleryFacility | undefined;

async function current(): Promise<GalleryFacility> {
  if (active) return active;
  active = Capacitor.isNativePlatform() ? (await import('./native')).nativeGallery : webGallery;
  return active;
}

export const gallery: GalleryFacility = {
  saveImage: async (bytes, options) => (await current()).saveImage(bytes, options),
};

export function setGallery(next: GalleryFacility | null): void {
  active = next ?? undefined;
}

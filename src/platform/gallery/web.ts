import { downloadBytes } from '../download';
import type { GalleryFacility } from './types';

/** Without a gallery, the picture is offered as a download. */
export const webGallery = {
  async saveImage(bytes, { name }) {
    const fileName = `${name ?? `poster-${Date.now()}`}.png`;
    downloadBytes(bytes, fileName, 'image/png');
    return fileName;
  },
} satisfies GalleryFacility;

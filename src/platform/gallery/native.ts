import { Media } from '@capacitor-community/media';
import { toBase64 } from '../base64';
import type { GalleryFacility } from './types';

const ALBUM = 'Quillmora';

async function albumIdentifier(): Promise<string> {
  const find = async () => (await Media.getAlbums()).albums.find((album) => album.name === ALBUM)?.identifier;
  const existing = await find();
  if (existing) return existing;
  await Media.createAlbum({ name: ALBUM });
  const created = await find();
  if (!created) throw new Error('album could not be created');
  return created;
}

/** Android needs an album to save into; the app keeps its own. PNG keeps its quality. */
export const nativeGallery = {
  async saveImage(bytes, { name }) {
    const result = await Media.savePhoto({
      path: `data:image/png;base64,${toBase64(bytes)}`,
      albumIdentifier: await albumIdentifier(),
      ...(name ? { fileName: name } : {}),
    });
    return result.filePath || null;
  },
} satisfies GalleryFacility;

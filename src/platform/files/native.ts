import { Directory, Filesystem } from '@capacitor/filesystem';
import type { FileFacility } from './types';
import { fromBase64, toBase64 } from '../base64';

/** The app's cache folder, which Android may clear when space runs short. */
export const nativeFiles = {
  async temporaryDirectory() {
    const { uri } = await Filesystem.getUri({ directory: Directory.Cache, path: '' });
    return uri.replace(/\/$/, '');
  },
  async writeFile(path, bytes) {
    await Filesystem.writeFile({ path, data: toBase64(bytes), recursive: true });
  },
  async writeBlob(path, blob) {
    await nativeFiles.writeFile(path, new Uint8Array(await blob.arrayBuffer()));
  },
  async readBlob(path) {
    const { data } = await Filesystem.readFile({ path });
    return typeof data === 'string' ? new Blob([fromBase64(data)]) : data;
  },
} satisfies FileFacility;

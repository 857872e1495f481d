import { downloadBytes } from '../download';
import { files } from '../files';
import type { ShareFacility } from './types';

function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** The browser's share sheet where it takes files; otherwise the files are downloaded. */
export const webShare = {
  async shareFiles({ paths, text, subject }) {
    const loaded: File[] = [];
    for (const path of paths) {
      const bytes = await files.readFile(path);
      if (bytes) loaded.push(new File([bytes.slice()], baseName(path), { type: 'image/png' }));
    }
    if (typeof navigator.canShare === 'function' && navigator.canShare({ files: loaded })) {
      await navigator.share({ files: loaded, text, title: subject });
      return;
    }
    for (const file of loaded) downloadBytes(new Uint8Array(await file.arrayBuffer()), file.name, file.type);
  },
} satisfies ShareFacility;

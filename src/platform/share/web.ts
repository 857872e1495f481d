import { downloadBlob } from '../download';
import { files } from '../files';
import type { ShareFacility } from './types';

function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

const TYPES: Record<string, string> = { csv: 'text/csv', json: 'application/json' };

/** Data files by their extension; anything else shared is a picture (the poster). */
function typeOf(name: string): string {
  return TYPES[name.slice(name.lastIndexOf('.') + 1).toLowerCase()] ?? 'image/png';
}

/** The browser's share sheet where it takes files; otherwise the files are downloaded. */
export const webShare = {
  async shareFiles({ paths, text, subject }) {
    const loaded: File[] = [];
    for (const path of paths) {
      // a file made of a blob refers to its bytes rather than copying them on the page's thread
      const blob = await files.readBlob(path);
      if (blob) loaded.push(new File([blob], baseName(path), { type: typeOf(path) }));
    }
    if (typeof navigator.canShare === 'function' && navigator.canShare({ files: loaded })) {
      await navigator.share({ files: loaded, text, title: subject });
      return;
    }
    for (const file of loaded) downloadBlob(file, file.name);
  },
} satisfies ShareFacility;

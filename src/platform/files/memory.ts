import type { FileFacility } from './types';

/** The browser has no folder of its own to write to; files live for the run. */
export function createMemoryFiles(): FileFacility & { readonly files: Map<string, Uint8Array | Blob> } {
  const files = new Map<string, Uint8Array | Blob>();
  return {
    files,
    temporaryDirectory: async () => '/tmp',
    writeFile: async (path, bytes) => void files.set(path, bytes),
    writeBlob: async (path, blob) => void files.set(path, blob),
    async readBlob(path) {
      const kept = files.get(path);
      return kept instanceof Uint8Array ? new Blob([kept as Uint8Array<ArrayBuffer>]) : (kept ?? null);
    },
  };
}

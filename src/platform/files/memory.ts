import type { FileFacility } from './types';

/** The browser has no folder of its own to write to; files live for the run. */
export function createMemoryFiles(): FileFacility & { readonly files: Map<string, Uint8Array> } {
  const files = new Map<string, Uint8Array>();
  return {
    files,
    temporaryDirectory: async () => '/tmp',
    writeFile: async (path, bytes) => void files.set(path, bytes),
    readFile: async (path) => files.get(path) ?? null,
  };
}

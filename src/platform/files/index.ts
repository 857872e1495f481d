import { Capacitor } from '@capacitor/core';
import { createMemoryFiles } from './memory';
import type { FileFacility } from './types';

export type { FileFacility } from './types';
export { createMemoryFiles } from './memory';

let active: FileFacility | undefined;

async function current(): Promise<FileFacility> {
  if (active) return active;
  active = Capacitor.isNativePlatform() ? (await import('./native')).nativeFiles : createMemoryFiles();
  return active;
}

export const files: FileFacility = {
  temporaryDirectory: async () => (await current()).temporaryDirectory(),
  writeFile: async (path, bytes) => (await current()).writeFile(path, bytes),
  writeBlob: async (path, blob) => (await current()).writeBlob(path, blob),
  readBlob: async (path) => (await current()).readBlob(path),
};

export function setFiles(next: FileFacility | null): void {
  active = next ?? undefined;
}

export interface FileFacility {
  /** The platform's temporary folder, made when missing. */
  temporaryDirectory(): Promise<string>;
  /**
   * Writes the bytes, replacing a file of that path. The bytes are handed over and
   * not changed afterwards, so a facility may keep them as they are: a copy of a
   * backup's megabytes would hold the page's thread for a long task.
   */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  readFile(path: string): Promise<Uint8Array | null>;
}

export interface FileFacility {
  /** The platform's temporary folder, made when missing. */
  temporaryDirectory(): Promise<string>;
  /**
   * Writes the bytes, replacing a file of that path. The bytes are handed over and
   * not changed afterwards, so a facility may keep them as they are: a copy of a
   * backup's megabytes would hold the page's thread for a long task.
   */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  /**
   * Writes a blob's bytes. A blob made by a worker comes by reference, so a facility
   * that keeps it as it is copies none of its megabytes on the page's thread.
   */
  writeBlob(path: string, blob: Blob): Promise<void>;
  /** The file as a blob: one kept as it was written comes back as it is. */
  readBlob(path: string): Promise<Blob | null>;
}

export interface FileFacility {
  /** The platform's temporary folder, made when missing. */
  temporaryDirectory(): Promise<string>;
  /** Writes the bytes, replacing a file of that path. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  readFile(path: string): Promise<Uint8Array | null>;
}

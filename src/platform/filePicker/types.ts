/** A file the user chose; its size is known before any of it is read. */
export interface PickedFile {
  readonly name: string;
  readonly size: number;
  bytes(): Promise<Uint8Array>;
}

export interface FilePickerFacility {
  /** Asks the user for one file; null when they cancel. `accept` lists extensions or types, as a file input takes them. */
  pickFile(accept: string): Promise<PickedFile | null>;
}

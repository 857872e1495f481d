/** A file the user chose; its size is known before any of it is read. */
export interface PickedFile {
  readonly name: string;
  readonly size: number;
  /** The file unread, as a blob: handed to a worker by reference, that thread reads it instead of the page's. */
  blob(): Blob;
}

export interface FilePickerFacility {
  /** Asks the user for one file; null when they cancel. `accept` lists extensions or types, as a file input takes them. */
  pickFile(accept: string): Promise<PickedFile | null>;
}

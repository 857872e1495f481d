import { files } from '../platform/files';
import { share } from '../platform/share';

export interface OutgoingFile {
  /** Made by the worker; its type is the file's. */
  blob: Blob;
  name: string;
}

/** Hands a file to the user: the share sheet on a phone, a download in a browser. */
export type DeliverFile = (file: OutgoingFile) => Promise<void>;

/** Through the share sheet, which also saves to Files on a phone; a browser without one downloads the file. */
async function shareFile({ blob, name }: OutgoingFile): Promise<void> {
  const path = `${await files.temporaryDirectory()}/${name}`;
  await files.writeBlob(path, blob);
  await share.shareFiles({
    paths: [path],
    text: name,
    subject: name,
    origin: { x: 0, y: 0, width: 0, height: 0 },
  });
}

let active: DeliverFile = shareFile;

export function deliverFile(file: OutgoingFile): Promise<void> {
  return active(file);
}

/** Tests keep the files they are handed; null goes back to sharing. */
export function setFileDelivery(next: DeliverFile | null): void {
  active = next ?? shareFile;
}

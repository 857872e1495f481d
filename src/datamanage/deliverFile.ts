import { files } from '../platform/files';
import { share } from '../platform/share';
import type { OutgoingFile } from './shujuguanliState';

/** Through the share sheet, which also saves to Files on a phone; a browser without one downloads the file. */
export async function deliverFile({ bytes, name }: OutgoingFile): Promise<void> {
  const path = `${await files.temporaryDirectory()}/${name}`;
  await files.writeFile(path, bytes);
  await share.shareFiles({
    paths: [path],
    text: name,
    subject: name,
    origin: { x: 0, y: 0, width: 0, height: 0 },
  });
}

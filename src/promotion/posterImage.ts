import { capture } from '../platform/capture';
import { clock } from '../platform/clock';
import { files } from '../platform/files';
import { boundaryKey } from './boundaryKey';

function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

/**
 * Local date and time in extended ISO 8601 with milliseconds and no zone, then
 * ".jpg" (the content is PNG). The clock has no microseconds, so none are written.
 */
export function posterFileName(at: Date): string {
  const date = `${pad(at.getFullYear(), 4)}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
  const time = `${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}.${pad(at.getMilliseconds(), 3)}`;
  return `${date}T${time}.jpg`;
}

function devicePixelRatio(): number {
  return typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
}

/** The poster as it is on screen, at the screen's pixel density. */
export async function renderPoster(): Promise<Uint8Array> {
  const node = boundaryKey.current;
  if (!node) throw new Error('the poster is not on screen');
  return capture.renderPng(node, devicePixelRatio());
}

/** A fresh capture of the poster in a temporary file; answers its path. */
export async function writePosterFile(): Promise<string> {
  const bytes = await renderPoster();
  const directory = await files.temporaryDirectory();
  const path = `${directory}/${posterFileName(clock.now())}`;
  await files.writeFile(path, bytes);
  return path;
}

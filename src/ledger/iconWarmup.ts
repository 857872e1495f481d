import { assetSrc } from './ledgerWidgets';

/** About a screenful of rows; the rest load their pictures as they scroll in. */
const FIRST_SCREEN_ROWS = 12;

/** Held so a picture fetched ahead stays in the page's list of available images. */
const fetched = new Map<string, HTMLImageElement>();

/**
 * Starts fetching the category pictures of the first rows while the page is
 * still being made. A row's `<img>` then finds its picture loaded and the first
 * frame shows it, instead of a later frame drawing the page again for each one.
 */
export function fetchFirstIcons(rows: readonly { typeioc?: unknown }[]): void {
  if (typeof Image !== 'function') return;
  for (const row of rows.slice(0, FIRST_SCREEN_ROWS)) {
    const src = typeof row.typeioc === 'string' ? assetSrc(row.typeioc) : undefined;
    if (src === undefined || fetched.has(src)) continue;
    const image = new Image();
    image.decoding = 'async';
    image.src = src;
    fetched.set(src, image);
  }
}

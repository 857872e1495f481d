import { config } from '../config';
import { share } from '../platform/share';
import { blurFocused } from '../ui/focus';
import { writePosterFile } from './posterImage';
import type { PosterContext } from './posterContext';

export class ShareHelper {
  /** Shares a fresh capture of the poster, anchored at the poster page's box. */
  static async onShareFile(context: PosterContext): Promise<void> {
    blurFocused();
    const box = context.box();
    const path = await writePosterFile();
    await share.shareFiles({
      paths: [path],
      text: config.productName,
      subject: '',
      origin: { x: box.left, y: box.top, width: box.width, height: box.height },
    });
  }
}

import { debugPrint } from '../platform/debug';
import { gallery } from '../platform/gallery';
import { permissions } from '../platform/permissions';
import { runDetached } from '../lib/operation';
import { showToast } from '../ui/overlay';
import { renderPoster, writePosterFile } from './posterImage';
import type { PosterContext } from './posterContext';
import { ShareHelper } from './shareUtils';

export const PERMISSION_NEEDED_TOAST = '保存图片需要存储权限，请在系统设置中允许后再试';

export class CaptureUtils {
  /**
   * Saves the poster to the gallery when storage is allowed, then shares it. When
   * storage is refused the run starts over once, and only if the user has just
   * granted it; otherwise it says why nothing was saved instead of asking forever.
   */
  async savePhoto(context: PosterContext): Promise<void> {
    const bytes = await renderPoster();
    const storageAllowed = await this.getPormiation();
    const photos = await permissions.photosStatus();
    if (!storageAllowed) {
      if ((await permissions.storageStatus()) === 'granted') {
        runDetached('savePhoto', () => this.savePhoto(context));
      } else {
        showToast(PERMISSION_NEEDED_TOAST);
      }
      return;
    }
    if (photos === 'granted') {
      debugPrint('Android已授权');
      const saved = await gallery.saveImage(bytes, { quality: 60 });
      if (saved === null) debugPrint('error');
      else showToast('保存成功');
    }
    runDetached('onShareFile', () => ShareHelper.onShareFile(context));
  }

  /** Asks when the system still may; the answer reflects the status before asking. */
  async getPormiation(): Promise<boolean> {
    const status = await permissions.storageStatus();
    if (status === 'denied') await permissions.requestStorage();
    return status === 'granted';
  }

  captureImage(): Promise<string> {
    return writePosterFile();
  }
}

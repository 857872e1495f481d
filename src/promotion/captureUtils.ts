import { capture } from '../platform/capture';
import { clock } from '../platform/clock';
import { debugPrint } from '../platform/debug';
import { files } from '../platform/files';
import { gallery } from '../platform/gallery';
import { permissions } from '../platform/permissions';
import { runDetached } from '../lib/operation';
import { showToast } from '../ui/overlay';
import { boundaryKey } from './boundaryKey';
import type { PosterContext } from './posterContext';
import { ShareHelper } from './shareUtils';

export const PERMISSION_NEEDED_TOAST = '保存图片需要存储权限，请在系统设置中允许后再试';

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

export class CaptureUtils {
  private async renderPoster(): Promise<Uint8Array> {
    const node = boundaryKey.current;
    if (!node) throw new Error('the poster is not on screen');
    return capture.renderPng(node, devicePixelRatio());
  }

  /**
   * Saves the poster to the gallery when storage is allowed, then shares it. When
   * storage is refused the run starts over once, and only if the user has just
   * granted it; otherwise it says why nothing was saved instead of asking forever.
   */
  async savePhoto(context: PosterContext): Promise<void> {
    const bytes = await this.renderPoster();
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

  async captureImage(): Promise<string> {
    const bytes = await this.renderPoster();
    const directory = await files.temporaryDirectory();
    const path = `${directory}/${posterFileName(clock.now())}`;
    await files.writeFile(path, bytes);
    return path;
  }
}

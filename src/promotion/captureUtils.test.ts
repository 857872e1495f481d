/*
 * Runs CaptureUtils.savePhoto and the file naming against fakes for capture, permissions, gallery,
 * sharing, files and clock. The fakes answer from variables that beforeEach resets, and a test
 * changes those variables before it starts a run. Sharing and the second attempt are detached from
 * savePhoto's promise, so tests call settle before checking results.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setCapture } from '../platform/capture';
import { ManualClock, setClock } from '../platform/clock';
import { captureDebugLines, stopCapturingDebugLines } from '../platform/debug';
import { createMemoryFiles, setFiles } from '../platform/files';
import { setGallery } from '../platform/gallery';
import { setPermissions, type PermissionStatus } from '../platform/permissions';
import { setShare, type ShareRequest } from '../platform/share';
import { overlay } from '../ui/overlay';
import { boundaryKey } from './boundaryKey';
import { CaptureUtils, PERMISSION_NEEDED_TOAST } from './captureUtils';
import { posterFileName } from './posterImage';

/**
 * Nothing decodes these bytes; they only need to be recognisable when they come out at the gallery
 * and in the shared file.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
const context = { box: () => ({ left: 0, top: 56, width: 412, height: 800 }) };

/**
 * Waits on a real timer, which the ManualClock does not drive, so detached work can finish after
 * savePhoto has resolved.
 */
function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 10));
}

describe('saving and sharing the poster', () => {
  let storage: PermissionStatus;
  let photos: PermissionStatus;
  let grantOnRequest: boolean;
  let requests: number;
  let renders: number;
  let saved: Uint8Array[];
  let galleryAnswer: string | null;
  let shared: ShareRequest[];
  let memoryFiles: ReturnType<typeof createMemoryFiles>;
  let lines: string[];

  beforeEach(() => {
    storage = 'granted';
    photos = 'granted';
    grantOnRequest = true;
    requests = 0;
    renders = 0;
    saved = [];
    galleryAnswer = '/gallery/1.png';
    shared = [];
    lines = captureDebugLines();
    // An empty object is enough: renderPoster only checks that the key is set, and the fake
    // renderer ignores the node.
    boundaryKey.current = {} as HTMLElement;
    // Months count from zero, so 11 is December and the file name begins 2026-12-19.
    setClock(new ManualClock(new Date(2026, 11, 19, 8, 5, 3, 42)));
    setCapture({ renderPng: async () => (renders++, PNG) });
    setPermissions({
      storageStatus: async () => storage,
      requestStorage: async () => {
        requests++;
        // Changes the status that later storageStatus calls report, which is what lets savePhoto
        // start over.
        if (grantOnRequest) storage = 'granted';
        return storage;
      },
      photosStatus: async () => photos,
    });
    setGallery({
      // The quality check sits inside the fake, so a different value rejects savePhoto and fails
      // the test.
      saveImage: async (bytes, { quality }) => (expect(quality).toBe(60), saved.push(bytes), galleryAnswer),
    });
    setShare({ shareFiles: async (request) => void shared.push(request) });
    memoryFiles = createMemoryFiles();
    setFiles(memoryFiles);
  });

  afterEach(() => {
    for (const reset of [setCapture, setPermissions, setGallery, setShare, setFiles, setClock]) reset(null);
    // The key is shared module state and would otherwise carry over into the next test.
    boundaryKey.current = null;
    stopCapturingDebugLines();
  });

  it('with both permissions saves, says 保存成功, then shares one .jpg holding the PNG', async () => {
    await new CaptureUtils().savePhoto(context);
    await settle();
    expect(saved).toEqual([PNG]);
    expect(overlay.state.toast?.message).toBe('保存成功');
    expect(lines).toContain('Android已授权');
    expect(shared).toHaveLength(1);
    const [request] = shared;
    expect(request).toMatchObject({
      text: 'Quillmora',
      subject: '',
      origin: { x: 0, y: 56, width: 412, height: 800 },
    });
    expect(request?.paths).toEqual(['/tmp/2026-12-19T08:05:03.042.jpg']);
    expect(memoryFiles.files.get('/tmp/2026-12-19T08:05:03.042.jpg')).toEqual(PNG);
    // One render supplies the gallery bytes and the other the temporary file that is shared.
    expect(renders).toBe(2);
  });

  it('asks once when never asked; granting leads to the save and share without a second press', async () => {
    // The first run reads "denied", asks, and still gets false from getPormiation, which answers
    // with the earlier status. The second status read finds "granted", so a detached run starts,
    // and that one saves and shares without asking again.
    storage = 'denied';
    await new CaptureUtils().savePhoto(context);
    await settle();
    expect(requests).toBe(1);
    expect(saved).toHaveLength(1);
    expect(shared).toHaveLength(1);
  });

  it('storage allowed but photo library refused: nothing saved, no toast, still shared', async () => {
    photos = 'denied';
    // The overlay outlives a single test, so a toast left by an earlier one must be cleared before
    // checking for none.
    overlay.setState({ toast: null });
    await new CaptureUtils().savePhoto(context);
    await settle();
    expect(saved).toHaveLength(0);
    expect(overlay.state.toast).toBeNull();
    expect(shared).toHaveLength(1);
  });

  it.each([
    ['refused in the dialog', 'denied' as const, 1],
    ['refused for good', 'permanentlyDenied' as const, 0],
  ])(
    'storage %s: stops after one answer and says saving needs the permission',
    async (_case, status, asked) => {
      storage = status;
      grantOnRequest = false;
      await new CaptureUtils().savePhoto(context);
      await settle();
      // Only "denied" leads to a request, so a permanent refusal expects 0.
      expect(requests).toBe(asked);
      // The poster is rendered before permission is checked, so one render means the run neither
      // restarted nor went on to share.
      expect(renders).toBe(1);
      expect(saved).toHaveLength(0);
      expect(shared).toHaveLength(0);
      expect(overlay.state.toast?.message).toBe(PERMISSION_NEEDED_TOAST);
    },
  );

  it('an empty gallery answer writes "error" and the share still follows', async () => {
    galleryAnswer = null;
    await new CaptureUtils().savePhoto(context);
    await settle();
    expect(lines).toContain('error');
    expect(shared).toHaveLength(1);
  });

  it('a poster no longer on screen ends the run: nothing saved or shared', async () => {
    boundaryKey.current = null;
    // renderPoster throws before any permission is read, so the failure reaches the caller
    // directly and there is no detached work to wait for.
    await expect(new CaptureUtils().savePhoto(context)).rejects.toThrow();
    expect(saved).toHaveLength(0);
    expect(shared).toHaveLength(0);
  });

  it('names files by local time with milliseconds', () => {
    expect(posterFileName(new Date(2024, 2, 5, 14, 20, 0, 7))).toBe('2024-03-05T14:20:00.007.jpg');
  });
});

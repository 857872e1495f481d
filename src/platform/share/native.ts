/*
 * Passes the file paths and text to the system's share sheet, with the subject as title.
 */
import { Share } from '@capacitor/share';
import type { ShareFacility } from './types';

export const nativeShare = {
  async shareFiles({ paths, text, subject }) {
    await Share.share({ files: paths, text, title: subject });
  },
} satisfies ShareFacility;

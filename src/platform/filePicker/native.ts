import type { FilePickerFacility } from './types';
import { webFilePicker } from './web';

/**
 * Android's web view hands a file input to the system's document picker, which
 * also reaches Files, Downloads and cloud drives, so the app needs no plugin of
 * its own; the chosen document arrives as a web File with its size.
 */
export const nativeFilePicker = {
  pickFile: (accept) => webFilePicker.pickFile(accept),
} satisfies FilePickerFacility;

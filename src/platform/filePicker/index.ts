import { Capacitor } from '@capacitor/core';
import { nativeFilePicker } from './native';
import type { FilePickerFacility } from './types';
import { webFilePicker } from './web';

export type { FilePickerFacility, PickedFile } from './types';

let active: FilePickerFacility | undefined;

function current(): FilePickerFacility {
  active ??= Capacitor.isNativePlatform() ? nativeFilePicker : webFilePicker;
  return active;
}

export const filePicker: FilePickerFacility = {
  pickFile: (accept) => current().pickFile(accept),
};

export function setFilePicker(next: FilePickerFacility | null): void {
  active = next ?? undefined;
}

import type { FilePickerFacility, PickedFile } from './types';

function picked(file: File): PickedFile {
  return { name: file.name, size: file.size, blob: () => file };
}

/** The browser's own file dialog, through a file input that lives only while it is open. */
export const webFilePicker = {
  pickFile(accept) {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = accept;
      input.hidden = true;
      const finish = (file: PickedFile | null) => {
        input.remove();
        resolve(file);
      };
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        finish(file ? picked(file) : null);
      });
      input.addEventListener('cancel', () => finish(null));
      document.body.append(input);
      input.click();
    });
  },
} satisfies FilePickerFacility;

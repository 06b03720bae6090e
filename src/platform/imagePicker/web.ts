import type { ImagePicker, PickedImage } from './index';

function fromFile(file: File): PickedImage {
  return {
    path: file.name,
    readBytes: async () => new Uint8Array(await file.arrayBuffer()),
  };
}

/**
 * Opens the browser's file chooser once and answers the chosen files, or none when the
 * chooser is dismissed. The input is put in the document while it is open: some browsers
 * will not open a chooser for a detached one.
 */
function chooseFiles(options: { multiple: boolean; capture: boolean }): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = options.multiple;
    if (options.capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const finish = (files: File[]) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])), { once: true });
    input.addEventListener('cancel', () => finish([]), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

export function createWebImagePicker(): ImagePicker {
  return {
    takePicture: async () => {
      const [file] = await chooseFiles({ multiple: false, capture: true });
      return file ? fromFile(file) : null;
    },
    pickImages: async () => (await chooseFiles({ multiple: true, capture: false })).map(fromFile),
  };
}

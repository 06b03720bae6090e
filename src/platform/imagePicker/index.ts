// Photos for a measuring point: one from the camera or several from the gallery.
// The real picker on a device is the camera plugin; the web build (and the screen tests
// that drive it) uses a file input, so a file chooser can feed it.
import { Capacitor } from '@capacitor/core';
import { createWebImagePicker } from './web';

/** One picked image. Its bytes are read only when it is sent. */
export interface PickedImage {
  /** Where the image lives: a device path or URI, or on the web the file's own name. */
  path: string;
  /** The whole file, as it is. */
  readBytes(): Promise<Uint8Array>;
}

export interface ImagePicker {
  /** One picture from the rear camera, at full size; null when the user cancels. */
  takePicture(): Promise<PickedImage | null>;
  /** Any number of images from the gallery, at full size, in the order the picker gives them. */
  pickImages(): Promise<PickedImage[]>;
}

let current: ImagePicker | null = null;

export function getImagePicker(): ImagePicker {
  if (!current) {
    current = Capacitor.isNativePlatform() ? createLazyNativePicker() : createWebImagePicker();
  }
  return current;
}

/** Replaces the picker, for tests; null goes back to the platform's own. */
export function setImagePicker(picker: ImagePicker | null): void {
  current = picker;
}

// The camera plugin is only needed on a device, so it is loaded on first use.
function createLazyNativePicker(): ImagePicker {
  const load = () => import('./native').then((m) => m.createNativeImagePicker());
  return {
    takePicture: () => load().then((p) => p.takePicture()),
    pickImages: () => load().then((p) => p.pickImages()),
  };
}

import type { ImagePicker, PickedImage } from './index';

/** A picked image made of the given bytes, for tests. */
export function fakeImage(path: string, bytes: Uint8Array | string = path): PickedImage {
  const data = typeof bytes === 'string' ? new TextEncoder().encode(bytes) : bytes;
  return { path, readBytes: async () => data };
}

/**
 * A picker that answers from scripted queues; an empty camera queue means a cancelled
 * camera, an empty gallery queue an empty pick. Every call is recorded in `calls`.
 */
export function createFakeImagePicker(
  script: { camera?: (PickedImage | null)[]; gallery?: PickedImage[][] } = {},
) {
  const camera = [...(script.camera ?? [])];
  const gallery = [...(script.gallery ?? [])];
  const calls: ('camera' | 'gallery')[] = [];
  const picker: ImagePicker & { calls: typeof calls } = {
    calls,
    takePicture: async () => {
      calls.push('camera');
      return camera.shift() ?? null;
    },
    pickImages: async () => {
      calls.push('gallery');
      return gallery.shift() ?? [];
    },
  };
  return picker;
}

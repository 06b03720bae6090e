/*
 * Takes or chooses photos through the camera plugin and turns each result into a `PickedImage`
 * whose bytes are fetched only when `readBytes` is called. A cancelled dialog, told apart by the
 * plugin's error code, becomes null or an empty list, while other errors reach the caller
 * unchanged.
 */
import { Capacitor } from '@capacitor/core';
import {
  Camera,
  CameraDirection,
  CameraErrorCode,
  MediaTypeSelection,
  type MediaResult,
} from '@capacitor/camera';
import type { ImagePicker, PickedImage } from './index';

const CANCELLED: string[] = [CameraErrorCode.TakePhotoCancelled, CameraErrorCode.ChooseMediaCancelled];

/**
 * A thrown null, or an error whose `code` is not a string, counts as a real failure and not as a
 * cancel.
 */
function isCancel(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && CANCELLED.includes(code);
}

function fromResult(result: MediaResult): PickedImage | null {
  const path = result.uri ?? result.webPath;
  // With neither address there is nothing to read: `takePicture` then answers null, just as for a
  // cancel, and `pickImages` drops the entry.
  if (!path) return null;
  // The web view reads device files through its own local address.
  const readable = result.webPath ?? Capacitor.convertFileSrc(path);
  return {
    path,
    readBytes: async () => {
      const answer = await fetch(readable);
      // `fetch` resolves even on an error status, so without this check the error's body would be
      // passed on as the image.
      if (!answer.ok) throw new Error('The picked image could not be read.');
      return new Uint8Array(await answer.arrayBuffer());
    },
  };
}

export function createNativeImagePicker(): ImagePicker {
  return {
    takePicture: async () => {
      try {
        // Full quality and size: the service keeps the photo as taken.
        const result = await Camera.takePhoto({ quality: 100, cameraDirection: CameraDirection.Rear });
        return fromResult(result);
      } catch (error) {
        if (isCancel(error)) return null;
        throw error;
      }
    },
    pickImages: async () => {
      try {
        const { results } = await Camera.chooseFromGallery({
          mediaType: MediaTypeSelection.Photo,
          allowMultipleSelection: true,
          quality: 100,
        });
        return results.map(fromResult).filter((p): p is PickedImage => p !== null);
      } catch (error) {
        if (isCancel(error)) return [];
        throw error;
      }
    },
  };
}

import type { PickedImage } from '../../../platform/imagePicker';
import { encodeBase64 } from '../../../services/base64';

export interface PhotoObject {
  filename: string;
  content: string;
  photoType: string;
  isDeleted: string;
}

export interface AssociationBody {
  measuringPointId: string;
  deviceSerialNumber: string;
  photos: PhotoObject[];
  [key: string]: unknown;
}

/** The name a photo is sent under: the last segment of its path. */
export function photoFileName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/**
 * The photo objects of the association, in the order the photos were picked. Files are read
 * one after the other, so only one photo's bytes are being encoded at a time; a file without
 * a name is not a photo and is left out. A file that cannot be read fails the whole build.
 */
export async function buildPhotos(images: readonly PickedImage[]): Promise<PhotoObject[]> {
  const photos: PhotoObject[] = [];
  for (const image of images) {
    const filename = photoFileName(image.path);
    if (filename === '') continue;
    const content = await encodeBase64(await image.readBytes());
    photos.push({ filename, content, photoType: '1', isDeleted: '' });
  }
  return photos;
}

export async function buildAssociationBody(
  measuringPointId: string,
  serialNumber: string,
  images: readonly PickedImage[],
): Promise<AssociationBody> {
  const photos = await buildPhotos(images);
  return { measuringPointId, deviceSerialNumber: serialNumber, photos };
}

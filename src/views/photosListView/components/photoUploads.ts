import type { ImagePicker, PickedImage } from '../../../platform/imagePicker';

/** Where a new photo comes from. */
export type PhotoSource = 'camera' | 'gallery';

export interface PhotoUploadsOptions {
  picker: ImagePicker;
  /**
   * Sends every image of the queue after its first element, in order, each after the previous
   * answer, taking each out of the queue once the service has it.
   */
  upload: (queue: PickedImage[]) => Promise<unknown>;
  /** The list makes way for the waiting indicator. */
  onStart: () => void;
  /** Every image went out: the list is asked anew. */
  onDone: () => void;
  /** The upload stopped midway: the waiting ends and the user is told; the rest stays queued. */
  onFailed: () => void;
}

/** The queue's head: it stands for "nothing picked yet" and is never sent. */
export function placeholderImage(): PickedImage {
  return { path: '', readBytes: async () => new Uint8Array() };
}

/**
 * The photos header's picked images and their upload. A pick adds its images to the queue and
 * starts an upload of everything queued. When an upload fails, the images it did not send stay
 * queued and go out first with the next one; the waiting ends and the user is told.
 */
export class PhotoUploads {
  pickedFiles: PickedImage[] = [placeholderImage()];
  private uploading = false;
  private closed = false;

  constructor(private readonly options: PhotoUploadsOptions) {}

  /** An upload is on its way: no new pick is offered until it has ended. */
  get running(): boolean {
    return this.uploading;
  }

  /** Picks from the source, then uploads. A cancelled or failed pick adds nothing. */
  async pickAndUpload(source: PhotoSource): Promise<void> {
    let picked: PickedImage[];
    try {
      if (source === 'camera') {
        const image = await this.options.picker.takePicture();
        picked = image ? [image] : [];
      } else {
        picked = await this.options.picker.pickImages();
      }
    } catch {
      picked = [];
    }
    if (this.closed) return;
    this.pickedFiles.push(...picked);
    // An upload still on its way takes the new images along: it sends until the queue is empty.
    if (this.uploading) return;
    await this.uploadCurentFile();
  }

  private async uploadCurentFile(): Promise<void> {
    this.uploading = true;
    this.options.onStart();
    try {
      await this.options.upload(this.pickedFiles);
    } catch {
      // A spinner that waits for the next pick would look like an upload still running.
      if (!this.closed) this.options.onFailed();
      return;
    } finally {
      this.uploading = false;
    }
    if (this.closed) return;
    this.pickedFiles = [placeholderImage()];
    this.options.onDone();
  }

  /** The screen is showing the header (again). */
  open(): void {
    this.closed = false;
  }

  /** The screen has gone: answers still on their way change nothing on it. */
  close(): void {
    this.closed = true;
  }
}

import type { TemporaryFiles } from '@/platform/temporary-files/temporary-files';
import type { ImagePicker, ImagePickOptions, PickedImage } from './image-picker';

/** A picture the test lets the user pick. */
export interface FakeImage {
  readonly name?: string;
  readonly width?: number;
  readonly height?: number;
  readonly bytes?: BlobPart;
}

/**
 * Answers the pictures a test queues, one per pick, written into the given temporary files (so
 * their paths can be uploaded and deleted); an empty queue answers "picked nothing". Records the
 * options of every pick.
 */
export class FakeImagePicker implements ImagePicker {
  readonly picks: ImagePickOptions[] = [];
  private readonly _queue: (FakeImage | Error | undefined)[] = [];

  constructor(private readonly _files: TemporaryFiles) {}

  /** The next pick answers this picture, "nothing" (undefined) or fails with the error. */
  enqueue(next: FakeImage | Error | undefined): this {
    this._queue.push(next);
    return this;
  }

  async pickImage(options: ImagePickOptions): Promise<PickedImage | undefined> {
    this.picks.push(options);
    const next = this._queue.shift();
    if (next === undefined) return undefined;
    if (next instanceof Error) throw next;
    const name = next.name ?? `image_${this.picks.length}.jpg`;
    const blob = new Blob([next.bytes ?? 'jpeg'], { type: 'image/jpeg' });
    const file = await this._files.write(name, blob);
    return {
      file,
      name,
      mimeType: 'image/jpeg',
      size: blob.size,
      width: next.width ?? 100,
      height: next.height ?? 100,
    };
  }
}

import type { LocalFile } from '@/platform/local-file/local-file';

/** Where a picture comes from. */
export type ImageSource = 'gallery' | 'camera';

export interface ImagePickOptions {
  readonly source: ImageSource;
  /** JPEG quality, 0 to 100. */
  readonly quality: number;
  /** The largest width in pixels; absent leaves the width as it is. */
  readonly maxWidth?: number;
  /** The largest height in pixels; absent leaves the height as it is. */
  readonly maxHeight?: number;
}

/**
 * A picked picture: a JPEG in the application's temporary directory, re-encoded at the asked
 * quality and size, so that no location or other camera metadata leaves the device with it.
 * Delete it through the temporary files once it is uploaded.
 */
export interface PickedImage {
  readonly file: LocalFile;
  readonly name: string;
  readonly mimeType: string;
  readonly size: number;
  readonly width: number;
  readonly height: number;
}

/** Lets the user pick a picture from the gallery or take one with the camera. */
export interface ImagePicker {
  /** The picked picture; undefined when the user picked nothing. Fails with `ImagePickerError`. */
  pickImage(options: ImagePickOptions): Promise<PickedImage | undefined>;
}

/** Why a picture could not be picked: "permissionDenied", "unreadable" (not a picture the platform can decode) or "failed". */
export type ImagePickerErrorCode = 'permissionDenied' | 'unreadable' | 'failed';

export class ImagePickerError extends Error {
  constructor(
    readonly code: ImagePickerErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'ImagePickerError';
  }
}

/** The size a picture of the given size is scaled to so that it fits the bounds, keeping its proportions; never enlarged. */
export function fittedSize(
  width: number,
  height: number,
  bounds: { maxWidth?: number; maxHeight?: number },
): { width: number; height: number } {
  let scale = 1;
  if (bounds.maxWidth !== undefined && bounds.maxWidth > 0 && width > bounds.maxWidth)
    scale = bounds.maxWidth / width;
  if (bounds.maxHeight !== undefined && bounds.maxHeight > 0 && height * scale > bounds.maxHeight) {
    scale = bounds.maxHeight / height;
  }
  if (scale === 1) return { width, height };
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** The quality as the 0–1 fraction canvas encoders take, held to the 0–100 range. */
export function qualityFraction(quality: number): number {
  if (!Number.isFinite(quality)) return 1;
  return Math.min(100, Math.max(0, quality)) / 100;
}

import { fittedSize, ImagePickerError, qualityFraction, type ImagePickOptions } from './image-picker';

export interface EncodedImage {
  readonly blob: Blob;
  readonly width: number;
  readonly height: number;
}

/**
 * Decodes the picture (turned upright as its orientation tag says), scales it to fit the bounds
 * and encodes it again as a JPEG at the asked quality on a canvas. The canvas carries pixels only,
 * so the new file has no EXIF block: no location, camera or time metadata survives. Transparent
 * areas become white, as JPEG has no transparency.
 */
export async function reencodeAsJpeg(
  source: Blob,
  options: Pick<ImagePickOptions, 'quality' | 'maxWidth' | 'maxHeight'>,
): Promise<EncodedImage> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(source, { imageOrientation: 'from-image' });
  } catch (error) {
    throw new ImagePickerError('unreadable', `not a picture: ${String(error)}`);
  }
  try {
    const { width, height } = fittedSize(bitmap.width, bitmap.height, options);
    const canvas = makeCanvas(width, height);
    const context = canvas.getContext('2d') as
      CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null;
    if (!context) throw new ImagePickerError('failed', 'no 2d canvas');
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, width, height);
    context.imageSmoothingQuality = 'high';
    context.drawImage(bitmap, 0, 0, width, height);
    const blob = await encode(canvas, qualityFraction(options.quality));
    return { blob, width, height };
  } finally {
    bitmap.close();
  }
}

function makeCanvas(width: number, height: number): OffscreenCanvas | HTMLCanvasElement {
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(width, height);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

async function encode(canvas: OffscreenCanvas | HTMLCanvasElement, quality: number): Promise<Blob> {
  if ('convertToBlob' in canvas) return canvas.convertToBlob({ type: 'image/jpeg', quality });
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) =>
        blob ? resolve(blob) : reject(new ImagePickerError('failed', 'the picture could not be encoded')),
      'image/jpeg',
      quality,
    );
  });
}

/** The picked picture's file name with the ".jpg" its new bytes deserve. */
export function jpegNameOf(name: string, fallback: string): string {
  const base = name.replace(/\.[^./]*$/, '').replace(/[/\\\0]/g, '_');
  return `${base === '' ? fallback : base}.jpg`;
}

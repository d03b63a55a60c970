import { Camera, EncodingType, MediaTypeSelection, type MediaResult } from '@capacitor/camera';
import type { TemporaryFiles } from '@/platform/temporary-files/temporary-files';
import { uniqueTemporaryFolder } from '@/platform/temporary-files/temporary-files';
import { ImagePickerError, type ImagePicker, type ImagePickOptions, type PickedImage } from './image-picker';
import { jpegNameOf, reencodeAsJpeg } from './reencode';

/** The part of @capacitor/camera the picker uses (tests pass a stand-in). */
export interface CameraLike {
  takePhoto(options: Parameters<typeof Camera.takePhoto>[0]): Promise<MediaResult>;
  chooseFromGallery(
    options: Parameters<typeof Camera.chooseFromGallery>[0],
  ): Promise<{ results: MediaResult[] }>;
}

/** The plugin's rejection as what it means to the caller: the user backed out, refused access, or something failed. */
export function outcomeOfCameraRejection(error: unknown): 'cancelled' | ImagePickerError {
  const text = error instanceof Error ? error.message : String(error);
  if (/cancel|no picture|not taken|no image/i.test(text)) return 'cancelled';
  if (/permission|denied|access/i.test(text)) return new ImagePickerError('permissionDenied', text);
  return new ImagePickerError('failed', text);
}

/**
 * Pictures through @capacitor/camera 8 (`takePhoto` and `chooseFromGallery`; the older `getPhoto`
 * is deprecated there). The plugin is asked for an upright picture at full quality and without
 * metadata, already scaled when both bounds are given (it takes them only as a pair); which camera
 * faces the user is the system camera app's choice (the plugin's direction option is iOS and web
 * only). Its output is then re-encoded in the WebView at the asked quality, which also
 * guarantees the bounds and that no EXIF block (GPS position included)
 * reaches the upload, whatever the plugin's Android flow copies over. Pitfalls: the plugin reports
 * a cancelled picker as a rejection whose text names the cancel (recognised by its wording), and
 * on Android it keeps its own copy in the cache, which the system clears.
 */
export function capacitorImagePicker(files: TemporaryFiles, camera: CameraLike = Camera): ImagePicker {
  return {
    async pickImage(options: ImagePickOptions): Promise<PickedImage | undefined> {
      // the plugin scales only to a width and a height given together; a single bound is left to
      // the re-encoding below
      const bounds =
        options.maxWidth !== undefined && options.maxHeight !== undefined
          ? { targetWidth: options.maxWidth, targetHeight: options.maxHeight }
          : {};
      let picked: MediaResult | undefined;
      try {
        if (options.source === 'camera') {
          picked = await camera.takePhoto({
            quality: 100,
            ...bounds,
            correctOrientation: true,
            encodingType: EncodingType.JPEG,
            saveToGallery: false,
            editable: 'no',
            includeMetadata: false,
          });
        } else {
          const { results } = await camera.chooseFromGallery({
            mediaType: MediaTypeSelection.Photo,
            allowMultipleSelection: false,
            limit: 1,
            quality: 100,
            ...bounds,
            correctOrientation: true,
            editable: 'no',
            includeMetadata: false,
          });
          picked = results[0];
        }
      } catch (error) {
        const outcome = outcomeOfCameraRejection(error);
        if (outcome === 'cancelled') return undefined;
        throw outcome;
      }
      const address = picked?.webPath;
      if (!address) return undefined;
      const answer = await fetch(address);
      if (!answer.ok) throw new ImagePickerError('failed', `cannot read the picture: ${answer.status}`);
      const { blob, width, height } = await reencodeAsJpeg(await answer.blob(), options);
      const original = (picked?.uri ?? address).split('/').pop() ?? '';
      const name = jpegNameOf(decodeURIComponent(original), `photo_${Date.now()}`);
      const file = await files.write(`${uniqueTemporaryFolder('pick-')}/${name}`, blob);
      return { file, name, mimeType: 'image/jpeg', size: blob.size, width, height };
    },
  } satisfies ImagePicker;
}

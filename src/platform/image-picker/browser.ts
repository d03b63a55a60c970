import { chooseFile } from '@/platform/browser-file-input';
import type { TemporaryFiles } from '@/platform/temporary-files/temporary-files';
import { uniqueTemporaryFolder } from '@/platform/temporary-files/temporary-files';
import type { ImagePicker, ImagePickOptions, PickedImage } from './image-picker';
import { jpegNameOf, reencodeAsJpeg } from './reencode';

/**
 * Pictures through the page's file input ("capture" asks for the camera where the browser has
 * one), re-encoded on a canvas to the asked width and quality and kept in the temporary files.
 */
export function browserImagePicker(files: TemporaryFiles, doc: Document = document): ImagePicker {
  return {
    async pickImage(options: ImagePickOptions): Promise<PickedImage | undefined> {
      const chosen = await chooseFile(
        { accept: 'image/*', capture: options.source === 'camera' ? 'environment' : undefined },
        doc,
      );
      if (!chosen) return undefined;
      const { blob, width, height } = await reencodeAsJpeg(chosen, options);
      const name = jpegNameOf(chosen.name, `photo_${Date.now()}`);
      const file = await files.write(`${uniqueTemporaryFolder('pick-')}/${name}`, blob);
      return { file, name, mimeType: 'image/jpeg', size: blob.size, width, height };
    },
  } satisfies ImagePicker;
}

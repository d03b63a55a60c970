import { useStore } from 'jotai';
import { useAction } from '@/core/loading/use-action';
import { photoPickFailureText } from '@/core/widgets/photo-pick-failure';
import { imagePickerProvider } from '@/platform/image-picker';
import type { PickedImage } from '@/platform/image-picker/image-picker';
import { temporaryFilesProvider } from '@/platform/temporary-files';
import { uploadsRepositoryProvider, type UploadKind } from '../data/uploads-repository';

type Sent = (url: string) => void;

/**
 * A photo picked from the gallery and uploaded. `upload` answers the uploaded photo's address, or
 * nothing when none was picked, the screen closed meanwhile or a step failed; a failure is told
 * through `tell` (an upload's in the screen's own words). `uploading` holds while the photo is
 * sent; its temporary copy is deleted once it is.
 */
export function useGalleryUpload(tell: (text: string) => void) {
  const store = useStore();

  const sending = useAction(
    (picked: PickedImage, kind: UploadKind, _failureText: (error: unknown) => string, _sent: Sent) =>
      store
        .get(uploadsRepositoryProvider)
        .uploadFile(picked.file, kind)
        .finally(
          () =>
            void store
              .get(temporaryFilesProvider)
              .delete(picked.file.path)
              .catch(() => {}),
        ),
    {
      overlap: true,
      done: (result, _picked, _kind, _failureText, sent) => sent(result.url),
      failure: (e, _picked, _kind, failureText) => failureText(e),
      say: tell,
    },
  );
  const picking = useAction(
    (pick: { quality: number; maxWidth: number }, _picked: (image: PickedImage) => void) =>
      store.get(imagePickerProvider).pickImage({ source: 'gallery', ...pick }),
    {
      overlap: true,
      done: (image, _pick, picked) => (image ? picked(image) : undefined),
      failure: photoPickFailureText,
      say: tell,
    },
  );

  const upload = async (
    pick: { quality: number; maxWidth: number },
    kind: UploadKind,
    uploadFailureText: (error: unknown) => string,
  ): Promise<string | undefined> => {
    let image: PickedImage | undefined;
    await picking.run(pick, (picked) => (image = picked));
    if (image === undefined) return undefined;
    let url: string | undefined;
    await sending.run(image, kind, uploadFailureText, (sent) => (url = sent));
    return url;
  };

  return { uploading: sending.busy, upload };
}

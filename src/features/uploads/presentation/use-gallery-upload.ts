import { useStore } from 'jotai';
import { useState } from 'react';
import { photoPickFailureText } from '@/core/widgets/photo-pick-failure';
import { useMountedRef } from '@/core/widgets/screen-lifecycle';
import { imagePickerProvider } from '@/platform/image-picker';
import { temporaryFilesProvider } from '@/platform/temporary-files';
import { uploadsRepositoryProvider, type UploadKind } from '../data/uploads-repository';

/**
 * A photo picked from the gallery and uploaded. `upload` answers the uploaded photo's address, or
 * nothing when none was picked, the screen closed meanwhile or a step failed; a failure is told
 * through `tell` (an upload's in the screen's own words). `uploading` holds while the photo is
 * sent; its temporary copy is deleted once it is.
 */
export function useGalleryUpload(tell: (text: string) => void) {
  const store = useStore();
  const mounted = useMountedRef();
  const [uploading, setUploading] = useState(false);

  const upload = async (
    pick: { quality: number; maxWidth: number },
    kind: UploadKind,
    uploadFailureText: (error: unknown) => string,
  ): Promise<string | undefined> => {
    let picked;
    try {
      picked = await store.get(imagePickerProvider).pickImage({ source: 'gallery', ...pick });
    } catch (e) {
      if (mounted.current) tell(photoPickFailureText(e));
      return undefined;
    }
    if (!picked || !mounted.current) return undefined;
    setUploading(true);
    try {
      return (await store.get(uploadsRepositoryProvider).uploadFile(picked.file, kind)).url;
    } catch (e) {
      if (mounted.current) tell(uploadFailureText(e));
      return undefined;
    } finally {
      if (mounted.current) setUploading(false);
      void store
        .get(temporaryFilesProvider)
        .delete(picked.file.path)
        .catch(() => {});
    }
  };

  return { uploading, upload };
}

/*
 * Runs the useGalleryUpload hook in a jotai store whose picker, temporary files and uploads
 * repository are replaced by fakes. Each test queues one pick result, calls `run`, and checks the
 * answered address, the text passed to `tell` and what was uploaded. The picker and the temporary
 * files share one fake store, so a leftover photo copy shows up in `files.paths()`.
 */
import { act, renderHook } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { imagePickerProvider } from '@/platform/image-picker';
import { ImagePickerError } from '@/platform/image-picker/image-picker';
import { FakeImagePicker } from '@/platform/image-picker/fake';
import { temporaryFilesProvider } from '@/platform/temporary-files';
import { FakeTemporaryFiles } from '@/platform/temporary-files/fake';
import { UploadKind, uploadsRepositoryProvider } from '../data/uploads-repository';
import { useGalleryUpload } from './use-gallery-upload';

function setup(pick: Parameters<FakeImagePicker['enqueue']>[0], upload: () => Promise<{ url: string }>) {
  const files = new FakeTemporaryFiles();
  // The queued value decides the pick: an ImagePickerError makes it fail, a named photo makes it
  // succeed.
  const picker = new FakeImagePicker(files).enqueue(pick);
  const uploadFile = vi.fn(upload);
  const store = createStore();
  store.set(temporaryFilesProvider, files);
  store.set(imagePickerProvider, picker);
  store.set(uploadsRepositoryProvider, { uploadFile } as never);
  const tell = vi.fn();
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
  const { result } = renderHook(() => useGalleryUpload(tell), { wrapper });
  // `act` lets the hook's busy state settle before the assertions; `result.current` is read at
  // each call, so the latest render's `upload` is used.
  const run = () =>
    act(() =>
      result.current.upload({ quality: 80, maxWidth: 1600 }, UploadKind.plotPhoto, () => 'не отправлено'),
    );
  return { files, picker, uploadFile, tell, result, run };
}

describe('useGalleryUpload', () => {
  // Pick failures get their own texts; the upload failure text given in `run` must not appear. The
  // upload stub would succeed, so its not being called shows that a failed pick ends the flow.
  it.each([
    ['a refused permission', new ImagePickerError('permissionDenied', 'denied'), 'Нет доступа к фотографиям'],
    ['any other failure of the picker', new ImagePickerError('failed', 'boom'), 'Не удалось выбрать фото'],
  ])('tells %s and sends nothing', async (_case, failure, told) => {
    const { uploadFile, tell, run } = setup(failure, async () => ({ url: 'https://files.test/a.jpg' }));
    await expect(run()).resolves.toBeUndefined();
    expect(tell).toHaveBeenCalledWith(told);
    expect(uploadFile).not.toHaveBeenCalled();
  });

  it('answers the address of the sent photo, or tells the failed upload, and deletes the copy either way', async () => {
    const sent = setup({ name: 'a.jpg' }, async () => ({ url: 'https://files.test/a.jpg' }));
    await expect(sent.run()).resolves.toBe('https://files.test/a.jpg');
    expect(sent.picker.picks).toEqual([{ source: 'gallery', quality: 80, maxWidth: 1600 }]);
    expect(sent.uploadFile).toHaveBeenCalledWith(expect.anything(), UploadKind.plotPhoto);
    expect(sent.tell).not.toHaveBeenCalled();
    // The hook starts the deletion without awaiting it, so `run` may resolve first and the check
    // has to poll.
    await vi.waitFor(() => expect(sent.files.paths()).toEqual([]));

    const refused = setup({ name: 'b.jpg' }, () => Promise.reject(new Error('сеть')));
    await expect(refused.run()).resolves.toBeUndefined();
    expect(refused.tell).toHaveBeenCalledWith('не отправлено');
    expect(refused.result.current.uploading).toBe(false);
    await vi.waitFor(() => expect(refused.files.paths()).toEqual([]));
  });
});

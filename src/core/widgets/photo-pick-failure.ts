import { ImagePickerError } from '@/platform/image-picker/image-picker';

/** What the user is told when no photo came from the gallery; the picker's own message is the platform's. */
export function photoPickFailureText(error: unknown): string {
  return error instanceof ImagePickerError && error.code === 'permissionDenied'
    ? 'Нет доступа к фотографиям'
    : 'Не удалось выбрать фото';
}

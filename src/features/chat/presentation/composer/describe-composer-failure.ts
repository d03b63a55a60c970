import { describeApiError } from '@/core/network/describe-api-error';
import { AudioRecorderError, type AudioRecorderErrorCode } from '@/platform/audio-recorder/audio-recorder';
import { ImagePickerError, type ImagePickerErrorCode } from '@/platform/image-picker/image-picker';
import { LocalFileError } from '@/platform/temporary-files/temporary-files';

const RECORDER_TEXTS: Record<AudioRecorderErrorCode, string> = {
  permissionDenied: 'нет доступа к микрофону',
  busy: 'микрофон занят',
  unavailable: 'запись недоступна на этом устройстве',
  failed: 'ошибка записи',
};

const IMAGE_PICKER_TEXTS: Record<ImagePickerErrorCode, string> = {
  permissionDenied: 'нет доступа к фотографиям',
  unreadable: 'файл не является изображением',
  failed: 'не удалось открыть галерею',
};

/**
 * The text put after a composer failure's own words: the server's described error, or for the
 * device's recorder, picker and files a Russian reason in place of the platform's English text.
 */
export function describeComposerFailure(error: unknown): string {
  if (error instanceof AudioRecorderError) return RECORDER_TEXTS[error.code];
  if (error instanceof ImagePickerError) return IMAGE_PICKER_TEXTS[error.code];
  if (error instanceof LocalFileError) return 'файл недоступен';
  return describeApiError(error);
}

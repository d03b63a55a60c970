import { vi } from 'vitest';
import type { UploadKind } from '@/features/uploads';
import type { UploadSource } from '@/features/uploads';
import { FakeAudioRecorder } from '@/platform/audio-recorder/fake';
import { FakeFilePicker } from '@/platform/file-picker/fake';
import { FakeImagePicker } from '@/platform/image-picker/fake';
import { FakeRuntimePermissions } from '@/platform/permissions/fake';
import { FakeSpeechRecognizer } from '@/platform/speech-recognition/fake';
import { FakeTemporaryFiles } from '@/platform/temporary-files/fake';

/** The composer's platform fakes over one set of temporary files, and an upload that answers an address per kind. */
export function composerFakes() {
  const files = new FakeTemporaryFiles();
  const recorder = new FakeAudioRecorder(files);
  const recognizer = new FakeSpeechRecognizer();
  const permissions = new FakeRuntimePermissions();
  const imagePicker = new FakeImagePicker(files);
  const filePicker = new FakeFilePicker(files);
  // reads the file first, as the real upload does before it sends anything
  const uploadFile = vi.fn(async (source: UploadSource, kind: UploadKind) => ({
    size: ('read' in source ? await source.read() : source).size,
    url: `https://files.test/${kind}/${'path' in source ? source.path.split('/').pop() : source.name}`,
    contentType: 'application/octet-stream',
  }));
  return { files, recorder, recognizer, permissions, imagePicker, filePicker, uploads: { uploadFile } };
}

export type ComposerFakes = ReturnType<typeof composerFakes>;

import type { UploadsRepository } from '@/features/uploads';
import type { AudioRecorderFactory } from '@/platform/audio-recorder';
import type { FilePicker } from '@/platform/file-picker/file-picker';
import type { ImagePicker } from '@/platform/image-picker/image-picker';
import type { RuntimePermissions } from '@/platform/permissions/permissions';
import type { SpeechRecognizerFactory } from '@/platform/speech-recognition';
import type { TemporaryFiles } from '@/platform/temporary-files/temporary-files';

/** A media message the composer hands to its screen once the file is uploaded. */
export interface ComposerMedia {
  readonly type: 'image' | 'voice' | 'file';
  readonly mediaUrl: string;
  readonly body?: string;
  readonly durationSec?: number;
}

/** What the composer calls on its screen. */
export interface ComposerCallbacks {
  readonly onSend: (text: string) => Promise<unknown>;
  readonly onSendMedia: (media: ComposerMedia) => Promise<unknown>;
  readonly onTyping: (typing: boolean) => void;
}

export interface ComposerState {
  /** The field's text as it stands. */
  readonly text: string;
  /** Bumped whenever the composer itself replaces the text (dictation, a sent message), so the view can put the cursor at the end. */
  readonly textRevision: number;
  /** An upload or a send is under way. */
  readonly busy: boolean;
  /** Undefined until dictation was first tried, then whether the device can recognise speech. */
  readonly speechAvailable: boolean | undefined;
  readonly dictating: boolean;
  readonly recording: boolean;
  /** When the recording under way began (ms since the epoch). */
  readonly recordingStartedAt: number | undefined;
  /** The instant of the recording's last tick: the strip redraws every second with it. */
  readonly clockMs: number | undefined;
}

export const INITIAL_COMPOSER_STATE: ComposerState = {
  text: '',
  textRevision: 0,
  busy: false,
  speechAvailable: undefined,
  dictating: false,
  recording: false,
  recordingStartedAt: undefined,
  clockMs: undefined,
};

export interface ComposerDeps {
  readonly uploads: Pick<UploadsRepository, 'uploadFile'>;
  readonly imagePicker: ImagePicker;
  readonly filePicker: FilePicker;
  readonly permissions: RuntimePermissions;
  readonly temporaryFiles: TemporaryFiles;
  readonly createRecorder: AudioRecorderFactory;
  readonly createRecognizer: SpeechRecognizerFactory;
  readonly showSnack: (text: string) => void;
  readonly now?: () => number;
}

/** What the composer's voice recording and dictation share with the composer they serve. */
export interface ComposerHost {
  readonly deps: ComposerDeps;
  state(): ComposerState;
  callbacks(): ComposerCallbacks;
  /** Whether the composer is shown; once hidden no flag changes and no notice shows. */
  onScreen(): boolean;
  set(patch: Partial<ComposerState>): void;
  /** Replaces the field's text as the composer's own change. */
  setText(text: string): void;
  snack(text: string): void;
  /**
   * Sends or uploads through the one action run: busy meanwhile, a failure said in the snack bar
   * with `failure`'s line, nothing once hidden. Answers whether it succeeded while shown.
   */
  write(work: () => Promise<unknown>, failure: (error: unknown) => string): Promise<boolean>;
  now(): number;
  /** Deletes a temporary file in the background; failures are ignored. */
  deleteTemp(path: string | undefined): void;
}

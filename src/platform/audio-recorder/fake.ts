import { fileNameOf } from '@/platform/content-type';
import type { TemporaryFiles } from '@/platform/temporary-files/temporary-files';
import {
  AudioRecorderError,
  type AudioRecorder,
  type RecorderCapabilities,
  type RecorderSettings,
} from './audio-recorder';

/**
 * A recorder that writes a small file into the given temporary files when stopped. Tests set the
 * permission, make start or stop fail, and read what it was asked.
 */
export class FakeAudioRecorder implements AudioRecorder {
  permission = true;
  /** Set to make the next start fail with this error. */
  startFailure: Error | undefined;
  /** Set to make stop answer no file (as a failed stop does). */
  stopWithoutFile = false;
  level = 0.5;
  readonly started: { path: string; settings: RecorderSettings }[] = [];
  stops = 0;
  cancels = 0;
  disposed = false;
  private _path: string | undefined;

  constructor(
    private readonly _files: TemporaryFiles,
    private readonly _capabilities: RecorderCapabilities = {
      mimeType: 'audio/mp4',
      extension: 'm4a',
      aac: true,
      exactSettings: true,
    },
  ) {}

  get recording(): boolean {
    return this._path !== undefined;
  }

  async capabilities(): Promise<RecorderCapabilities> {
    return this._capabilities;
  }

  async hasPermission(): Promise<boolean> {
    return this.permission;
  }

  async start(path: string, settings: RecorderSettings): Promise<void> {
    if (this._path) throw new AudioRecorderError('busy', 'a recording is under way');
    if (this.startFailure) {
      const failure = this.startFailure;
      this.startFailure = undefined;
      throw failure;
    }
    this.started.push({ path, settings });
    this._path = path;
  }

  async stop(): Promise<string | undefined> {
    this.stops += 1;
    const path = this._path;
    this._path = undefined;
    if (!path || this.stopWithoutFile) return undefined;
    const directory = await this._files.directory();
    const name = path.startsWith(`${directory}/`) ? path.slice(directory.length + 1) : fileNameOf(path);
    return (await this._files.write(name, new Blob(['voice'], { type: this._capabilities.mimeType }))).path;
  }

  async cancel(): Promise<void> {
    this.cancels += 1;
    this._path = undefined;
  }

  async amplitude(): Promise<number> {
    return this._path ? this.level : 0;
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    this._path = undefined;
  }
}

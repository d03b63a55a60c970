import type { TemporaryFiles } from '@/platform/temporary-files/temporary-files';
import { pickResultOf, type FilePicker, type FilePickOptions, type FilePickResult } from './file-picker';

/** A file the test lets the user pick. */
export interface FakeFile {
  readonly name: string;
  /** The reported size; defaults to the size of the bytes. */
  readonly size?: number;
  readonly mimeType?: string;
  readonly bytes?: BlobPart;
  /** Set to answer a file without a local path. */
  readonly withoutPath?: boolean;
}

/**
 * Answers the files a test queues, one per pick (an empty queue answers "cancelled"), applying the
 * caller's size bound as the real pickers do; records the options of every pick.
 */
export class FakeFilePicker implements FilePicker {
  readonly picks: FilePickOptions[] = [];
  private readonly _queue: (FakeFile | Error | undefined)[] = [];

  constructor(private readonly _files: TemporaryFiles) {}

  enqueue(next: FakeFile | Error | undefined): this {
    this._queue.push(next);
    return this;
  }

  async pickFile(options: FilePickOptions = {}): Promise<FilePickResult> {
    this.picks.push(options);
    const next = this._queue.shift();
    if (next === undefined) return { status: 'cancelled' };
    if (next instanceof Error) throw next;
    const blob = new Blob([next.bytes ?? 'file'], { type: next.mimeType ?? 'application/octet-stream' });
    const file = next.withoutPath ? undefined : await this._files.write(next.name, blob);
    return pickResultOf(
      {
        name: next.name,
        size: next.size ?? blob.size,
        mimeType: next.mimeType ?? 'application/octet-stream',
        file,
      },
      options,
    );
  }
}

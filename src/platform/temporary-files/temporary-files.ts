import type { LocalFile } from '@/platform/local-file/local-file';

/**
 * Files in the application's temporary directory: recordings, picked and re-encoded pictures,
 * copies of picked documents. Callers delete a file once its upload or recording is done; the
 * platform may also clear the directory when it needs space.
 */
export interface TemporaryFiles {
  /** The full path of the temporary directory, without a trailing "/". */
  directory(): Promise<string>;
  /**
   * Stores the bytes as a file of that name (optionally inside one sub-folder, "folder/name") in
   * the temporary directory, replacing one of the same name; answers the file.
   */
  write(name: string, data: Blob): Promise<LocalFile>;
  /** The file at a full path (in the temporary directory or elsewhere on the device). */
  open(path: string): LocalFile;
  /** Deletes the file at a full path; an absent file is not an error. */
  delete(path: string): Promise<void>;
}

/**
 * A name under the temporary directory: one or two segments separated by "/" (a sub-folder keeps
 * picked files of the same name apart), none empty, "." or "..", none holding "\\" or a NUL.
 */
export function isTemporaryFileName(name: string): boolean {
  const segments = name.split('/');
  if (segments.length > 2 || name.length > 255) return false;
  return segments.every(
    (segment) => segment !== '' && segment !== '.' && segment !== '..' && !/[\\\0]/.test(segment),
  );
}

/** A sub-folder name for a file made now: the prefix, the milliseconds since the epoch and a short random tail. */
export function uniqueTemporaryFolder(prefix: string, now: number = Date.now()): string {
  const tail = Math.floor(Math.random() * 0x100000)
    .toString(16)
    .padStart(5, '0');
  return `${prefix}${now}-${tail}`;
}

/** Raised when a file cannot be found or read. */
export class LocalFileError extends Error {
  constructor(
    readonly path: string,
    message: string,
  ) {
    super(message);
    this.name = 'LocalFileError';
  }
}

/** A file on the device, named by its path, whose bytes are read when it is sent. */
export interface LocalFile {
  readonly path: string;
  /** Fails with the file system's failure when the file cannot be read. */
  read(): Promise<Blob>;
}

/** A local file over bytes already in memory (picked in the browser, or made by a test). */
export function localFileOf(path: string, blob: Blob): LocalFile {
  return { path, read: () => Promise.resolve(blob) };
}

/** The bytes read from a file are more than its reader accepts. */
export class FileTooLargeError extends Error {
  constructor(
    readonly path: string,
    readonly size: number,
    readonly maxBytes: number,
  ) {
    super(`${path} holds ${size} bytes, more than ${maxBytes}`);
    this.name = 'FileTooLargeError';
  }
}

/**
 * The same file, bounded by the bytes actually read rather than by the size its provider
 * reported (a provider that cannot tell reports none, or a wrong one): a read of more than
 * `maxBytes` fails with `FileTooLargeError`, so an upload of it stops before anything is sent.
 * A file of exactly `maxBytes` is read.
 */
export function boundedFile(file: LocalFile, maxBytes: number): LocalFile {
  return {
    path: file.path,
    read: async () => {
      const blob = await file.read();
      if (blob.size > maxBytes) throw new FileTooLargeError(file.path, blob.size, maxBytes);
      return blob;
    },
  };
}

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

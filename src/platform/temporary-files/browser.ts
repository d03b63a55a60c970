import { localFileOf, type LocalFile } from '@/platform/local-file/local-file';
import { isTemporaryFileName, LocalFileError, type TemporaryFiles } from './temporary-files';

/** Where the browser's temporary files appear to live; the paths name entries of the page's memory. */
export const BROWSER_TEMPORARY_DIRECTORY = '/temporary';

/**
 * The browser has no file system the page may write to: temporary files are blobs kept in memory
 * for the life of the page, under paths in a directory of their own, so that callers handle paths
 * the same way on both platforms.
 */
export class MemoryTemporaryFiles implements TemporaryFiles {
  protected readonly _files = new Map<string, Blob>();

  constructor(private readonly _directory: string = BROWSER_TEMPORARY_DIRECTORY) {}

  async directory(): Promise<string> {
    return this._directory;
  }

  async write(name: string, data: Blob): Promise<LocalFile> {
    if (!isTemporaryFileName(name)) throw new LocalFileError(name, `not a file name: ${name}`);
    const path = `${this._directory}/${name}`;
    this._files.set(path, data);
    return localFileOf(path, data);
  }

  open(path: string): LocalFile {
    return {
      path,
      read: async () => {
        const blob = this._files.get(path);
        if (!blob) throw new LocalFileError(path, `no such file: ${path}`);
        return blob;
      },
    };
  }

  async delete(path: string): Promise<void> {
    this._files.delete(path);
  }
}

export function browserTemporaryFiles(): TemporaryFiles {
  return new MemoryTemporaryFiles();
}

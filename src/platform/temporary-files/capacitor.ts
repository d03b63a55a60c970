import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import type { LocalFile } from '@/platform/local-file/local-file';
import { isTemporaryFileName, LocalFileError, type TemporaryFiles } from './temporary-files';

/** The part of the file-system plugin these files use (tests pass a stand-in). */
export interface FilesystemLike {
  getUri(options: { directory: Directory; path: string }): Promise<{ uri: string }>;
  writeFile(options: { path: string; data: string; recursive?: boolean }): Promise<{ uri: string }>;
  deleteFile(options: { path: string }): Promise<void>;
  stat(options: { path: string }): Promise<unknown>;
}

/** A "file://" address as a plain path; other addresses ("content://") stay as they are. */
export function plainPath(uri: string): string {
  return uri.startsWith('file://') ? decodeURI(uri.slice('file://'.length)) : uri;
}

/** The bytes of a blob as base64 text, the form the file-system plugin writes on the device. */
export async function base64Of(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

/**
 * Temporary files in the application's cache directory (@capacitor/filesystem, Directory.Cache).
 * Files are read back through the WebView's local file address (`Capacitor.convertFileSrc`), which
 * streams them instead of passing base64 text over the bridge; "content://" addresses from the
 * system pickers are read the same way.
 */
export function capacitorTemporaryFiles(
  filesystem: FilesystemLike = Filesystem,
  fileSrc: (path: string) => string = (path) => Capacitor.convertFileSrc(path),
): TemporaryFiles {
  let directory: Promise<string> | undefined;
  const cacheDirectory = () => {
    directory ??= filesystem
      .getUri({ directory: Directory.Cache, path: '' })
      .then(({ uri }) => plainPath(uri).replace(/\/+$/, ''))
      .catch((error: unknown) => {
        directory = undefined;
        throw error;
      });
    return directory;
  };
  const open = (path: string): LocalFile => ({
    path,
    read: async () => {
      const answer = await fetch(fileSrc(path));
      if (!answer.ok) throw new LocalFileError(path, `cannot read ${path}: ${answer.status}`);
      return answer.blob();
    },
  });
  return {
    directory: cacheDirectory,
    async write(name, data) {
      if (!isTemporaryFileName(name)) throw new LocalFileError(name, `not a file name: ${name}`);
      const path = `${await cacheDirectory()}/${name}`;
      await filesystem.writeFile({ path, data: await base64Of(data), recursive: true });
      return open(path);
    },
    open,
    async delete(path) {
      try {
        await filesystem.deleteFile({ path });
      } catch (error) {
        const exists = await filesystem.stat({ path }).then(
          () => true,
          () => false,
        );
        if (exists) throw error;
      }
    },
  } satisfies TemporaryFiles;
}

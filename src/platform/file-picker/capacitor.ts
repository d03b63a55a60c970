import {
  FilePicker as FilePickerPlugin,
  type PickFilesOptions,
  type PickFilesResult,
} from '@capawesome/capacitor-file-picker';
import { contentTypeOf } from '@/platform/content-type';
import type { TemporaryFiles } from '@/platform/temporary-files/temporary-files';
import { pickResultOf, type FilePicker, type FilePickOptions, type FilePickResult } from './file-picker';

/** The part of @capawesome/capacitor-file-picker the picker uses (tests pass a stand-in). */
export interface FilePickerPluginLike {
  pickFiles(options?: PickFilesOptions): Promise<PickFilesResult>;
}

/**
 * One file through @capawesome/capacitor-file-picker 8 (the system's document picker). The
 * extensions become the content types the system filters by; the file stays where the system keeps
 * it and is read through its "content://" address while the application runs (the grant of a
 * picked document lasts for the application's process). Pitfalls: the plugin rejects a closed
 * picker with "pickFiles canceled." rather than answering no file, and a provider may report a
 * size of -1 or no name for a file it cannot describe.
 */
export function capacitorFilePicker(
  files: TemporaryFiles,
  plugin: FilePickerPluginLike = FilePickerPlugin,
): FilePicker {
  return {
    async pickFile(options: FilePickOptions = {}): Promise<FilePickResult> {
      const extensions = options.extensions ?? [];
      let result: PickFilesResult;
      try {
        result = await plugin.pickFiles({
          types: extensions.length > 0 ? extensions.map((e) => contentTypeOf(`x.${e}`)) : undefined,
          limit: 1,
          readData: false,
        });
      } catch (error) {
        if (/cancel/i.test(error instanceof Error ? error.message : String(error)))
          return { status: 'cancelled' };
        throw error;
      }
      const picked = result.files[0];
      if (!picked) return { status: 'cancelled' };
      const described = {
        name: picked.name,
        size: Math.max(0, picked.size),
        mimeType: picked.mimeType || 'application/octet-stream',
        file: picked.path ? files.open(picked.path) : undefined,
      };
      return pickResultOf(described, options);
    },
  } satisfies FilePicker;
}

import { chooseFile } from '@/platform/browser-file-input';
import type { TemporaryFiles } from '@/platform/temporary-files/temporary-files';
import { uniqueTemporaryFolder } from '@/platform/temporary-files/temporary-files';
import { pickResultOf, type FilePicker, type FilePickOptions, type FilePickResult } from './file-picker';

/**
 * One file through the page's file input, kept in the temporary files under its own name. The
 * input's `accept` list only suggests the types; a file of another type is answered as
 * "wrongType".
 */
export function browserFilePicker(files: TemporaryFiles, doc: Document = document): FilePicker {
  return {
    async pickFile(options: FilePickOptions = {}): Promise<FilePickResult> {
      const extensions = options.extensions ?? [];
      const chosen = await chooseFile({ accept: extensions.map((e) => `.${e}`).join(',') || undefined }, doc);
      if (!chosen) return { status: 'cancelled' };
      const mimeType = chosen.type || 'application/octet-stream';
      const described = { name: chosen.name, size: chosen.size, mimeType };
      const bounded = pickResultOf(described, options);
      if (bounded.status !== 'picked') return bounded;
      const file = await files.write(`${uniqueTemporaryFolder('pick-')}/${chosen.name}`, chosen);
      return { status: 'picked', file: { ...described, file } };
    },
  } satisfies FilePicker;
}

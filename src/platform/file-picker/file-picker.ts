import { contentTypeOf } from '@/platform/content-type';
import type { LocalFile } from '@/platform/local-file/local-file';

export interface FilePickOptions {
  /** The allowed extensions, lower case without the dot ("pdf"); absent or empty allows any type. */
  readonly extensions?: readonly string[];
  /** The largest size in bytes the caller accepts; a larger file is answered as "tooLarge". */
  readonly maxBytes?: number;
}

/** A picked file as the picker reports it. */
export interface PickedFile {
  /** The file's name as the user sees it. */
  readonly name: string;
  /** Bytes as the provider reports them: 0 when it cannot tell, and not always true; a bound on what is sent checks the bytes read. */
  readonly size: number;
  /** The content type the platform reports ("application/octet-stream" when it reports none). */
  readonly mimeType: string;
  /** The file on the device; absent when the platform gave no local path for it. */
  readonly file?: LocalFile;
}

export type FilePickResult =
  | { readonly status: 'cancelled' }
  | { readonly status: 'picked'; readonly file: PickedFile }
  | { readonly status: 'tooLarge'; readonly file: PickedFile; readonly maxBytes: number }
  /** The file's extension is not among the allowed ones (a browser's chooser lets the user pick any file). */
  | { readonly status: 'wrongType'; readonly file: PickedFile };

/** Lets the user pick one file from the device. */
export interface FilePicker {
  /** Fails with the platform's failure when the picker cannot be shown. */
  pickFile(options?: FilePickOptions): Promise<FilePickResult>;
}

/** The extension of a file name, lower case without the dot; empty when it has none. */
export function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot <= 0 ? '' : name.slice(dot + 1).toLowerCase();
}

/**
 * What a picked file amounts to under the caller's options: of another type when neither its
 * extension nor its content type is one of the allowed ones; too large above `maxBytes` (a file of
 * exactly `maxBytes` is accepted).
 */
export function pickResultOf(file: PickedFile, options: FilePickOptions = {}): FilePickResult {
  const extensions = options.extensions ?? [];
  if (
    extensions.length > 0 &&
    !extensions.includes(extensionOf(file.name)) &&
    !extensions.some((e) => contentTypeOf(`x.${e}`) === file.mimeType)
  ) {
    return { status: 'wrongType', file };
  }
  if (options.maxBytes !== undefined && file.size > options.maxBytes) {
    return { status: 'tooLarge', file, maxBytes: options.maxBytes };
  }
  return { status: 'picked', file };
}

import { atomWithDefault } from 'jotai/utils';
import * as api from '@/api/models';
import type { UploadsClient } from '@/api/clients/uploads-client';
import { restClientProvider } from '@/api/providers';
import { localFileOf, type LocalFile } from '@/platform/local-file/local-file';

/** What the application uploads, by the wire text the server files it under. */
export const UploadKind = api.UPLOAD_KIND_TEXTS;
export type UploadKind = (typeof UploadKind)[keyof typeof UploadKind];

/** Where the server keeps an uploaded file. */
export interface UploadResult {
  readonly url: string;
  readonly contentType: string;
  /** Bytes. */
  readonly size: number;
}

/** A file on the device, or one the user picked in the browser (named after its file name). */
export type UploadSource = LocalFile | File;

function localFileFrom(source: UploadSource): LocalFile {
  return source instanceof File ? localFileOf(source.name, source) : source;
}

/** Sends files to the server; the callers keep the returned address in their own records. */
export class UploadsRepository {
  constructor(private readonly _client: UploadsClient) {}

  /**
   * Sends the file as the form fields "kind" and "file" (named after the last segment of its
   * path, reduced to a safe base name). Every failure reaches the caller unchanged: an unreadable file, a refused request, an
   * answer that does not decode.
   */
  async uploadFile(source: UploadSource, kind: UploadKind): Promise<UploadResult> {
    const upload = await this._client.uploadsCreate(localFileFrom(source), api.UploadKind.fromJson(kind));
    return { url: upload.url, contentType: upload.contentType, size: upload.size };
  }
}

export const uploadsRepositoryProvider = atomWithDefault<Pick<UploadsRepository, 'uploadFile'>>(
  (get) => new UploadsRepository(get(restClientProvider).uploads),
);

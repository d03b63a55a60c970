import type { AxiosInstance } from 'axios';
import * as api from '@/api/models';
import { answer, path, send } from '@/api/wire/request';
import type { LocalFile } from '@/platform/local-file/local-file';

/** File uploads as a multipart form. */
export interface UploadsClient {
  /**
   * Sends the text field "kind" and then the file part "file", named after the last segment of
   * the file's path reduced to a safe base name; an unreadable file fails before anything is sent.
   */
  uploadsCreate(file: LocalFile, kind: api.UploadKind): Promise<api.Upload>;
}

export class _UploadsClient implements UploadsClient {
  constructor(private readonly _http: AxiosInstance) {}

  uploadsCreate(file: LocalFile, kind: api.UploadKind) {
    return send(this._http, {
      method: 'POST',
      path: path`/v1/uploads`,
      form: { fields: [['kind', kind]], files: [['file', file]] },
      answer: answer.record(api.Upload),
    });
  }
}

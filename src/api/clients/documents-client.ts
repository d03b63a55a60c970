/*
 * Lists, measures, creates and deletes a tenant's documents through send, which gets a request
 * description and an answer decoder from each method. Folders and files share one model and the
 * same endpoints, told apart by type.
 */
import type { AxiosInstance } from 'axios';
import * as api from '@/api/models';
import { answer, path, send } from '@/api/wire/request';

export interface DocumentsClient {
  documentsList(tenantId: string, parentId?: string): Promise<api.Document[]>;
  documentsUsage(tenantId: string): Promise<api.DocumentsUsage>;
  /**
   * The body comes first and the tenant second, unlike the other methods, which start with an id.
   */
  documentsCreate(body: api.DocumentCreateRequest, tenantId: string): Promise<api.Document>;
  documentsDelete(documentId: string): Promise<void>;
}

export class _DocumentsClient implements DocumentsClient {
  constructor(private readonly _http: AxiosInstance) {}

  /**
   * Without parentId the pair is dropped and the top level is listed; with it, the contents of
   * that folder.
   */
  documentsList(tenantId: string, parentId?: string) {
    return send(this._http, {
      method: 'GET',
      path: path`/v1/tenants/${tenantId}/documents`,
      query: [['parentId', parentId]],
      answer: answer.list(api.Document),
    });
  }

  documentsUsage(tenantId: string) {
    return send(this._http, {
      method: 'GET',
      path: path`/v1/tenants/${tenantId}/documents/usage`,
      answer: answer.record(api.DocumentsUsage),
    });
  }

  documentsCreate(body: api.DocumentCreateRequest, tenantId: string) {
    return send(this._http, {
      method: 'POST',
      path: path`/v1/tenants/${tenantId}/documents`,
      body: api.DocumentCreateRequest.toJson(body),
      answer: answer.record(api.Document),
    });
  }

  /**
   * Needs no tenant, as the document id alone forms the path; a response body such as an empty
   * object is accepted but not returned.
   */
  documentsDelete(documentId: string) {
    return send(this._http, {
      method: 'DELETE',
      path: path`/v1/documents/${documentId}`,
      answer: answer.none,
    });
  }
}

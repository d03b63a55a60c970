import { atomWithDefault } from 'jotai/utils';
import * as api from '@/api/models';
import type { DocumentsClient } from '@/api/clients/documents-client';
import { restClientProvider } from '@/api/providers';

export type DocumentType = 'folder' | 'file';
export type DocumentVisibility = 'public' | 'members' | 'board';

/** The visibilities in the order the upload dialog offers them. */
export const DOCUMENT_VISIBILITIES: readonly DocumentVisibility[] = ['public', 'members', 'board'];

/** One document or folder of the partnership's document store. */
export interface DocumentPublic {
  readonly id: string;
  readonly name: string;
  /** "file" for a type the application does not know. */
  readonly type: DocumentType;
  readonly fileUrl?: string;
  /** Bytes. */
  readonly size: number;
  /** "members" for a value the application does not know. */
  readonly visibility: DocumentVisibility;
  readonly createdByName: string;
  /** ISO-8601. */
  readonly updatedAt: string;
}

export const DocumentPublic = {
  fromGenerated(wire: api.Document): DocumentPublic {
    const visibility = wire.visibility.wire;
    return {
      id: wire.id,
      name: wire.name,
      type: wire.type === api.DocumentType.folder ? 'folder' : 'file',
      ...(wire.fileUrl !== undefined ? { fileUrl: wire.fileUrl } : {}),
      size: wire.size,
      visibility: visibility === 'public' || visibility === 'board' ? visibility : 'members',
      createdByName: wire.createdByName,
      updatedAt: wire.updatedAt.toIso(),
    };
  },
};

/** The storage use of a partnership. */
export interface DocumentsUsage {
  readonly usedBytes: number;
  readonly quotaBytes: number;
  readonly fileCount: number;
}

/** The share of the quota in use, 0 to 1; 0 without a quota. */
export function usageFraction(usage: DocumentsUsage): number {
  if (usage.quotaBytes < 1) return 0;
  return Math.min(1, Math.max(0, usage.usedBytes / usage.quotaBytes));
}

export interface CreateFileInput {
  readonly parentId?: string;
  readonly name: string;
  readonly fileUrl: string;
  readonly mimeType?: string;
  readonly size: number;
  /** The wire text: "public", "members" or "board". */
  readonly visibility: string;
}

/** The partnership's document store: folder contents, storage use, new folders and files, removal. */
export class DocumentsRepository {
  constructor(private readonly _client: DocumentsClient) {}

  /**
   * The contents of a folder (the root without `parentId`). Only the asked partnership's
   * documents are passed on, whatever else an answer holds.
   */
  async list(tenantId: string, parentId?: string): Promise<DocumentPublic[]> {
    const docs = await this._client.documentsList(tenantId, parentId);
    return docs.filter((d) => d.tenantId === tenantId).map(DocumentPublic.fromGenerated);
  }

  async usage(tenantId: string): Promise<DocumentsUsage> {
    const wire = await this._client.documentsUsage(tenantId);
    return { usedBytes: wire.usedBytes, quotaBytes: wire.quotaBytes, fileCount: wire.fileCount };
  }

  /** Folders are always visible to members. */
  async createFolder(name: string, parentId: string | undefined, tenantId: string): Promise<DocumentPublic> {
    const request: api.DocumentCreateRequest = {
      ...(parentId !== undefined ? { parentId } : {}),
      name,
      type: api.DocumentCreateRequestType.folder,
      visibility: api.DocumentCreateRequestVisibility.members,
    };
    return DocumentPublic.fromGenerated(await this._client.documentsCreate(request, tenantId));
  }

  /** Records a file the uploads service has already stored. */
  async createFile(tenantId: string, file: CreateFileInput): Promise<DocumentPublic> {
    const request: api.DocumentCreateRequest = {
      ...(file.parentId !== undefined ? { parentId: file.parentId } : {}),
      name: file.name,
      type: api.DocumentCreateRequestType.file,
      fileUrl: file.fileUrl,
      ...(file.mimeType !== undefined ? { mimeType: file.mimeType } : {}),
      size: file.size,
      visibility: api.DocumentCreateRequestVisibility.fromJson(file.visibility),
    };
    return DocumentPublic.fromGenerated(await this._client.documentsCreate(request, tenantId));
  }

  remove(documentId: string): Promise<void> {
    return this._client.documentsDelete(documentId);
  }
}

const UNITS = ['Б', 'КБ', 'МБ', 'ГБ'] as const;

/** A byte count as text: "0 Б", "1023 Б", "1.5 КБ", "10 КБ", "118 МБ". */
export function formatBytes(bytes: number): string {
  if (!(bytes >= 1)) return '0 Б';
  let step = 0;
  while (step < UNITS.length - 1 && bytes >= 1024 ** (step + 1)) step += 1;
  const value = bytes / 1024 ** step;
  const text = value < 10 && step > 0 ? value.toFixed(1) : String(Math.round(value));
  return `${text} ${UNITS[step]}`;
}

/** The container's documents repository; tests may set their own. */
export const documentsRepositoryProvider = atomWithDefault<DocumentsRepository>(
  (get) => new DocumentsRepository(get(restClientProvider).documents),
);

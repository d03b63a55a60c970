/*
 * Checks the document client's requests by table and then a few answers by hand. A recording
 * client captures what was sent and plays back a given body, so a test can inspect either side.
 * The data includes values that are easy to mistake for missing ones, such as a zero size, a zero
 * quota and an empty list.
 */
import type { AxiosInstance } from 'axios';
import { describe, expect, it } from 'vitest';
import * as api from '@/api/models';
import { WireTypeError } from '@/api/wire';
import { itSendsEach, recordingClient, type EndpointCase } from '@/test/endpoint-cases';
import { _DocumentsClient, type DocumentsClient } from './documents-client';

const T = '6f1c2a9e-3b7d-4c21-9a55-0d2e8f4b1c01';

/**
 * A folder at the top level: it has no parentId, and its size is 0. The creation rows reuse it as
 * their answer, even for a file, because they are about the request.
 */
const folderJson = {
  id: 'd1',
  tenantId: T,
  name: 'Протоколы',
  type: 'folder',
  size: 0,
  visibility: 'members',
  createdById: 'u-chair',
  createdByName: 'Анна Петровна',
  createdAt: '2026-04-01T07:00:00Z',
  updatedAt: '2026-04-01T07:00:00Z',
};

const make = (http: AxiosInstance) => new _DocumentsClient(http);
/**
 * Gives the transport as well as the client, for tests that look at the sent request themselves.
 */
const setup = (body: unknown) => recordingClient(make, body);

type Case = EndpointCase<DocumentsClient>;

/**
 * The empty-file row makes sure that size 0 is written to the body, which a truthiness check in
 * the serialiser would drop. The folder row shows that unset file fields such as mimeType get no
 * key.
 */
const cases: Case[] = [
  [
    'documentsList at the top level',
    (c) => c.documentsList(T),
    'GET',
    `/v1/tenants/${T}/documents`,
    [],
    undefined,
    [folderJson],
  ],
  [
    'documentsList inside a folder',
    (c) => c.documentsList(T, 'd1'),
    'GET',
    `/v1/tenants/${T}/documents`,
    [['parentId', 'd1']],
    undefined,
    [],
  ],
  [
    'documentsUsage',
    (c) => c.documentsUsage(T),
    'GET',
    `/v1/tenants/${T}/documents/usage`,
    [],
    undefined,
    { usedBytes: 10, quotaBytes: 100, fileCount: 1 },
  ],
  [
    'documentsCreate, a folder inside a folder',
    (c) =>
      c.documentsCreate(
        {
          parentId: 'd1',
          name: 'Сметы',
          type: api.DocumentCreateRequestType.folder,
          visibility: api.DocumentCreateRequestVisibility.members,
        },
        T,
      ),
    'POST',
    `/v1/tenants/${T}/documents`,
    [],
    '{"parentId":"d1","name":"Сметы","type":"folder","visibility":"members"}',
    folderJson,
  ],
  [
    'documentsCreate, an uploaded empty file',
    (c) =>
      c.documentsCreate(
        {
          name: 'пусто.txt',
          type: api.DocumentCreateRequestType.file,
          fileUrl: 'https://files.example.test/u/1',
          mimeType: 'text/plain',
          size: 0,
          visibility: api.DocumentCreateRequestVisibility.board,
        },
        T,
      ),
    'POST',
    `/v1/tenants/${T}/documents`,
    [],
    '{"name":"пусто.txt","type":"file","fileUrl":"https://files.example.test/u/1","mimeType":"text/plain","size":0,"visibility":"board"}',
    folderJson,
  ],
  ['documentsDelete', (c) => c.documentsDelete('d1'), 'DELETE', '/v1/documents/d1', [], undefined, {}],
];

describe('DocumentsClient', () => {
  itSendsEach(make, cases);

  it('sends no query string at the top level', async () => {
    const { transport, client } = setup([]);
    await client.documentsList(T);
    expect(transport.last.path).toBe(`/v1/tenants/${T}/documents`);
    // An undefined parentId must vanish rather than be sent as an empty value or as the text
    // undefined.
    expect(transport.last.query).toHaveLength(0);
  });

  it('decodes folders and a zero quota; fails a list answered with an object', async () => {
    const [doc] = await setup([folderJson]).client.documentsList(T);
    expect(doc.type).toBe(api.DocumentType.folder);
    expect(doc.visibility).toBe(api.DocumentVisibility.members);
    // Zero is a legitimate quota and must not be treated as an absent field.
    const usage = await setup({ usedBytes: 0, quotaBytes: 0, fileCount: 0 }).client.documentsUsage(T);
    expect(usage.quotaBytes).toBe(0);
    // An object with items is the shape of a paged answer, which this endpoint does not use;
    // rejecting it keeps callers from receiving something that is not an array.
    await expect(setup({ items: [] }).client.documentsList(T)).rejects.toThrow(WireTypeError);
  });
});

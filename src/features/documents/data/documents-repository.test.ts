/*
 * Runs the real repository and generated client over a recording transport, so the checks cover
 * the request as sent and the answer as parsed. Each test prepares its answer through `setup` and
 * then inspects the recorded request or the mapped result. The two pure helpers are checked by
 * tables of edge values.
 */
import { describe, expect, it } from 'vitest';
import { _DocumentsClient } from '@/api/clients/documents-client';
import { createBaseHttpClient } from '@/core/network/base-http-client';
import { RecordingTransport } from '@/test/recording-transport';
import { DocumentsRepository, formatBytes, usageFraction } from './documents-repository';

/**
 * A complete wire document; `over` replaces single fields, so a test names only what matters to
 * it.
 */
const wireDoc = (over: Record<string, unknown> = {}) => ({
  id: 'd1',
  tenantId: 't1',
  name: 'Устав.pdf',
  type: 'file',
  fileUrl: 'https://files.test/ustav.pdf',
  size: 1536,
  visibility: 'public',
  createdById: 'u1',
  createdByName: 'Анна',
  createdAt: '2026-03-05T09:00:00Z',
  updatedAt: '2026-03-05T09:00:00Z',
  ...over,
});

/**
 * Every request gets the same 200 answer. The default empty array suits listings; creating needs a
 * single document as body.
 */
function setup(body: unknown = []) {
  const transport = new RecordingTransport(() => ({ status: 200, body }));
  const repo = new DocumentsRepository(
    new _DocumentsClient(createBaseHttpClient('http://api.test', transport.adapter)),
  );
  return { transport, repo };
}

describe('formatBytes', () => {
  // The unit is picked before rounding. 10239 / 1024 is just under 10 and keeps a decimal, "10.0",
  // while 10240 gives a plain "10". 1048575 is one byte short of the next unit, so it rounds to
  // 1024 КБ. Past the last unit the number simply grows: 2^50 / 2^30 = 1048576 ГБ.
  it.each([
    [0, '0 Б'],
    [-5, '0 Б'],
    [1023, '1023 Б'],
    [1024, '1.0 КБ'],
    [1536, '1.5 КБ'],
    [10239, '10.0 КБ'],
    [10240, '10 КБ'],
    [1048575, '1024 КБ'],
    [1048576, '1.0 МБ'],
    [123456789, '118 МБ'],
    [2 ** 50, '1048576 ГБ'],
  ])('%d bytes read %s', (bytes, text) => {
    expect(formatBytes(bytes)).toBe(text);
  });
});

describe('usageFraction', () => {
  // A zero quota gives 0 instead of a division by zero, and 300 of 200 is capped at 1.
  it.each([
    [500, 0, 0],
    [50, 200, 0.25],
    [300, 200, 1],
  ])('%d of %d is %d', (usedBytes, quotaBytes, fraction) => {
    expect(usageFraction({ usedBytes, quotaBytes, fileCount: 1 })).toBe(fraction);
  });
});

describe('DocumentsRepository', () => {
  it('lists the root without a parentId key and a folder with it', async () => {
    const { transport, repo } = setup();
    await repo.list('t1');
    expect(transport.last.query).toEqual([]);
    await repo.list('t1', 'f1');
    expect(transport.last.query).toEqual([['parentId', 'f1']]);
  });

  // The exact result also shows that the tenant, author id and creation time are dropped, and that
  // the time is rewritten with milliseconds.
  it('reads unknown types as files and unknown visibilities as members', async () => {
    const { repo } = setup([wireDoc({ type: 'link', visibility: 'owners' })]);
    expect(await repo.list('t1')).toEqual([
      {
        id: 'd1',
        name: 'Устав.pdf',
        type: 'file',
        fileUrl: 'https://files.test/ustav.pdf',
        size: 1536,
        visibility: 'members',
        createdByName: 'Анна',
        updatedAt: '2026-03-05T09:00:00.000Z',
      },
    ]);
  });

  it("never passes on another partnership's documents", async () => {
    const { repo } = setup([wireDoc({ id: 'mine' }), wireDoc({ id: 'theirs', tenantId: 't2' })]);
    expect((await repo.list('t1')).map((d) => d.id)).toEqual(['mine']);
  });

  it('creates folders visible to members and files with their upload data', async () => {
    const { transport, repo } = setup(wireDoc());
    await repo.createFolder('Протоколы', undefined, 't1');
    // Compared as raw text, which proves that an undefined parent leaves no key behind.
    expect(transport.last.bodyText).toBe('{"name":"Протоколы","type":"folder","visibility":"members"}');
    await repo.createFile('t1', {
      parentId: 'f1',
      name: 'a.pdf',
      fileUrl: 'https://files.test/a.pdf',
      size: 10,
      visibility: 'board',
    });
    // No `mimeType` was given, so the body must not contain one.
    expect(JSON.parse(transport.last.bodyText!)).toEqual({
      parentId: 'f1',
      name: 'a.pdf',
      type: 'file',
      fileUrl: 'https://files.test/a.pdf',
      size: 10,
      visibility: 'board',
    });
  });
});

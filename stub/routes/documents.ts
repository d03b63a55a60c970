/*
 * Keeps the folders and files of several partnerships in one flat in-memory table and serves
 * listing, storage usage, creation and removal. The tree exists only through parentId, and the
 * tenant is stored on each row, so reads have to filter by tenant themselves. Handlers identify
 * the user, then check membership and, for changes, the board role, before they touch the table.
 * Removal only marks rows with deletedAt, and every lookup has to skip the marked ones.
 */
import type { FastifyRequest } from 'fastify';
import { StubError, requireBoard, requireMemberOf, requireUser } from '../http';
import type { RouteModule } from '../server';
import { SEED, type StubState, type StubUser } from '../state';

type Visibility = 'public' | 'members' | 'board';
/**
 * The runtime counterpart of the Visibility type. The two must be kept in step, because the cast
 * in the POST handler relies on this check.
 */
const VISIBILITIES: readonly string[] = ['public', 'members', 'board'];

/** Storage allowed per partnership. */
const QUOTA_BYTES = 100 * 1024 * 1024;

interface StoredDocument {
  id: string;
  tenantId: string;
  /**
   * Absent on documents at the top level.
   */
  parentId?: string;
  name: string;
  type: 'folder' | 'file';
  fileUrl?: string;
  mimeType?: string;
  size: number;
  visibility: Visibility;
  createdById: string;
  createdByName: string;
  /**
   * Once set, the row stays in the table but is treated as gone by listing, usage, parent lookup
   * and removal.
   */
  deletedAt?: string;
  createdAt: string;
  updatedAt: string;
}

/**
 * The rows of the second partnership share the table on purpose, so a listing that forgot the
 * tenant filter would show them.
 */
function seedDocuments(): StoredDocument[] {
  const at = '2026-03-10T09:00:00.000Z';
  const base = {
    tenantId: SEED.tenantId,
    createdById: SEED.users.chair.id,
    createdByName: 'Анна Петровна Соколова',
    createdAt: at,
    updatedAt: at,
  };
  return [
    {
      ...base,
      id: 'doc-protocols',
      name: 'Протоколы собраний',
      type: 'folder',
      size: 0,
      visibility: 'members',
    },
    {
      ...base,
      id: 'doc-charter',
      name: 'Устав СНТ.pdf',
      type: 'file',
      fileUrl: 'https://files.sosnovka.test/docs/ustav.pdf',
      mimeType: 'application/pdf',
      size: 482_113,
      visibility: 'public',
    },
    {
      ...base,
      id: 'doc-protocol-2025',
      parentId: 'doc-protocols',
      name: 'Протокол от 18.05.2025.pdf',
      type: 'file',
      fileUrl: 'https://files.sosnovka.test/docs/protocol-2025.pdf',
      mimeType: 'application/pdf',
      size: 120_400,
      visibility: 'members',
    },
    {
      // another partnership's folder and file: never listed for Sosnovka, whatever the request says
      ...base,
      tenantId: SEED.otherTenantId,
      id: 'doc-klyuchi-rules',
      name: 'Правила деревни',
      type: 'folder',
      size: 0,
      visibility: 'members',
    },
    {
      ...base,
      tenantId: SEED.otherTenantId,
      id: 'doc-klyuchi-map',
      parentId: 'doc-klyuchi-rules',
      name: 'Схема деревни.pdf',
      type: 'file',
      fileUrl: 'https://files.klyuchi.test/docs/map.pdf',
      mimeType: 'application/pdf',
      size: 51_200,
      visibility: 'members',
    },
    {
      ...base,
      id: 'doc-estimate-draft',
      name: 'Проект сметы 2026.xlsx',
      type: 'file',
      fileUrl: 'https://files.sosnovka.test/docs/smeta-2026.xlsx',
      mimeType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
      size: 35_870,
      visibility: 'board',
    },
  ];
}

const table = (state: StubState) => state.area('documents', seedDocuments);

function visibleTo(state: StubState, user: StubUser, doc: StoredDocument): boolean {
  // The board role is checked in the partnership that owns the document, so a board seat elsewhere
  // opens nothing here. Public and members-only documents are treated alike, since the callers of
  // this route are members already.
  return !doc.deletedAt && (doc.visibility !== 'board' || state.isBoard(user.id, doc.tenantId));
}

function bodyOf(req: FastifyRequest): Record<string, unknown> {
  const body = req.body;
  // typeof gives 'object' for null and for arrays too, so both need a test of their own.
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new StubError(400, 'VALIDATION', 'Нужен JSON-объект');
  }
  return body as Record<string, unknown>;
}

/**
 * Treats null like a missing key and refuses other non-text values with a 400, so callers have
 * only a string or undefined to deal with.
 */
function optionalText(body: Record<string, unknown>, key: string): string | undefined {
  const v = body[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new StubError(400, 'VALIDATION', `Поле ${key}: нужен текст`);
  return v;
}

/** The document store of a partnership: members read, the board files and removes. */
const register: RouteModule = (app, state) => {
  app.get('/v1/tenants/:tenantId/documents', async (req) => {
    const user = requireUser(state, req);
    const { tenantId } = req.params as { tenantId: string };
    requireMemberOf(state, user, tenantId);
    const { parentId } = req.query as { parentId?: string };
    // An empty parentId in the query becomes undefined, which equals the missing parentId of
    // top-level rows. Both forms of the request therefore list the root.
    return table(state).filter(
      (d) => d.tenantId === tenantId && d.parentId === (parentId || undefined) && visibleTo(state, user, d),
    );
  });

  app.get('/v1/tenants/:tenantId/documents/usage', async (req) => {
    const user = requireUser(state, req);
    const { tenantId } = req.params as { tenantId: string };
    requireMemberOf(state, user, tenantId);
    // Visibility is left out on purpose here: board files take up space as well. With the seeded
    // data the sum is 482113 + 120400 + 35870 = 638383 bytes in 3 files.
    const files = table(state).filter((d) => d.tenantId === tenantId && d.type === 'file' && !d.deletedAt);
    return {
      usedBytes: files.reduce((n, d) => n + d.size, 0),
      quotaBytes: QUOTA_BYTES,
      fileCount: files.length,
    };
  });

  app.post('/v1/tenants/:tenantId/documents', async (req, reply) => {
    const user = requireUser(state, req);
    const { tenantId } = req.params as { tenantId: string };
    requireMemberOf(state, user, tenantId);
    // Membership alone is enough to read; creating also needs the board role in the same
    // partnership.
    requireBoard(state, user, tenantId);
    const body = bodyOf(req);
    const name = optionalText(body, 'name');
    if (!name || !name.trim()) throw new StubError(400, 'VALIDATION', 'Нужно название');
    if (body.type !== 'folder' && body.type !== 'file')
      throw new StubError(400, 'VALIDATION', 'Неизвестный тип');
    if (typeof body.visibility !== 'string' || !VISIBILITIES.includes(body.visibility)) {
      throw new StubError(400, 'VALIDATION', 'Неизвестная видимость');
    }
    const parentId = optionalText(body, 'parentId');
    if (parentId) {
      // The parent must be a live folder of the same partnership. A foreign, removed or unknown id
      // and the id of a file all give the same 404, so no document can be hung under another
      // partnership's tree.
      const parent = table(state).find((d) => d.id === parentId && d.tenantId === tenantId && !d.deletedAt);
      if (!parent || parent.type !== 'folder') throw new StubError(404, 'NOT_FOUND', 'Папка не найдена');
    }
    const fileUrl = optionalText(body, 'fileUrl');
    // A missing or null size counts as 0. Number.isInteger does not convert, so '5' is refused
    // just like 1.5.
    const size = body.size ?? 0;
    if (!Number.isInteger(size) || (size as number) < 0)
      throw new StubError(400, 'VALIDATION', 'Размер size должен быть целым числом');
    if (body.type === 'file' && !fileUrl) throw new StubError(400, 'VALIDATION', 'Для файла нужен fileUrl');
    const now = new Date().toISOString();
    // Optional keys are added only when they have a value, so a top-level document has no parentId
    // key at all. A folder is stored with size 0 whatever size was sent.
    const doc: StoredDocument = {
      id: state.newId(),
      tenantId,
      ...(parentId ? { parentId } : {}),
      name,
      type: body.type,
      ...(fileUrl ? { fileUrl } : {}),
      ...(optionalText(body, 'mimeType') ? { mimeType: optionalText(body, 'mimeType') } : {}),
      size: body.type === 'file' ? (size as number) : 0,
      visibility: body.visibility as Visibility,
      createdById: user.id,
      createdByName: user.fullName,
      createdAt: now,
      updatedAt: now,
    };
    table(state).push(doc);
    return reply.status(201).send(doc);
  });

  app.delete('/v1/documents/:documentId', async (req, reply) => {
    const user = requireUser(state, req);
    const { documentId } = req.params as { documentId: string };
    // The path names no tenant, so the document has to be found first: its own tenantId decides
    // which membership and board role are checked next. An unknown or already removed id gives 404
    // before any of those checks.
    const doc = table(state).find((d) => d.id === documentId && !d.deletedAt);
    if (!doc) throw new StubError(404, 'NOT_FOUND', 'Документ не найден');
    requireMemberOf(state, user, doc.tenantId);
    requireBoard(state, user, doc.tenantId);
    const now = new Date().toISOString();
    // A folder goes with everything inside it.
    const gone = new Set([doc.id]);
    // Repeats until a full pass adds nothing, because a child may stand in the table before its
    // folder. Removing doc-protocols adds doc-protocol-2025 in the first pass; the second finds
    // nothing new and ends the loop.
    for (let grew = true; grew;) {
      grew = false;
      for (const d of table(state)) {
        // Skipping ids already collected is what lets the loop end: each one can set grew only
        // once, even if folders pointed to each other.
        if (!gone.has(d.id) && d.parentId && gone.has(d.parentId)) {
          gone.add(d.id);
          grew = true;
        }
      }
    }
    // Marking starts only when the set is complete, and everything removed by the request carries
    // the same time.
    for (const d of table(state)) if (gone.has(d.id)) Object.assign(d, { deletedAt: now, updatedAt: now });
    return reply.status(204).send();
  });
};

export default register;

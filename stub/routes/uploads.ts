/*
 * Accepts a multipart form with a kind and a file, keeps the bytes in a map in the stub state and
 * serves them by id. The upload route makes the id and puts it into the answered URL; the file
 * route and the URL check both find the file again by that id. The map belongs to the stub state,
 * so an address is known only to the state that took the upload.
 */
import { MULTIPART_BODY_LIMIT, StubError, requireUser } from '../http';
import { parseMultipart } from '../multipart';
import type { RouteModule } from '../server';
import type { StubState } from '../state';

/**
 * The kind becomes the first segment of the key, so it has to come from this list.
 */
const KINDS = [
  'chat_image',
  'chat_voice',
  'chat_file',
  'avatar',
  'document',
  'plot_photo',
  'garden_design',
  'recipe_photo',
  'news_cover',
];

interface StoredFile {
  id: string;
  key: string;
  kind: string;
  fileName: string;
  contentType: string;
  bytes: Buffer;
}

const files = (state: StubState) => state.area('uploads', () => new Map<string, StoredFile>());

/** Whether the address is that of a file uploaded to this server ("…/files/<id>/<name>"). */
export function isUploadedFileUrl(state: StubState, url: string): boolean {
  const m = /^https?:\/\/[^/]+\/files\/([^/]+)\/[^/]+$/.exec(url);
  return m !== null && files(state).has(m[1]!);
}

/** Uploads: the bytes stay in memory and are served back at the answered URL. */
const register: RouteModule = (app, state) => {
  // The larger body limit applies to this route alone.
  app.post('/v1/uploads', { bodyLimit: MULTIPART_BODY_LIMIT }, async (req, reply) => {
    const user = requireUser(state, req);
    // The parser needs raw bytes; a body that arrives as something else, such as parsed JSON, is
    // refused here.
    if (!Buffer.isBuffer(req.body)) throw new StubError(400, 'BAD_FORM', 'Ожидается multipart-форма');
    const parts = parseMultipart(req.body, req.headers['content-type']);
    // A file name tells the two parts apart: kind must come as a plain field and file as a real
    // file part, so a text field named "file" does not count.
    const kind = parts.find((p) => p.name === 'kind' && p.fileName === undefined)?.data.toString('utf8');
    const file = parts.find((p) => p.name === 'file' && p.fileName !== undefined);
    if (kind === undefined || !KINDS.includes(kind))
      throw new StubError(400, 'VALIDATION', 'Неизвестный вид');
    // An empty file is treated like a missing one.
    if (!file || file.data.length === 0) throw new StubError(400, 'VALIDATION', 'Нужен файл');
    const id = state.newId();
    // the name is kept for the answer only; the stored key never takes a path from the client
    const fileName = (file.fileName ?? 'file').replace(/[\\/]/g, '_');
    // Buffer.from copies the part, so the stored bytes do not depend on the request body's memory.
    const stored: StoredFile = {
      id,
      key: `${kind}/${user.id}/${id}`,
      kind,
      fileName,
      contentType: file.contentType ?? 'application/octet-stream',
      bytes: Buffer.from(file.data),
    };
    files(state).set(id, stored);
    // Taken from the request, so the URL leads back to the host and port the client used.
    const origin = `${req.protocol}://${req.headers.host ?? '127.0.0.1'}`;
    return reply.status(201).send({
      id,
      key: stored.key,
      url: `${origin}/files/${id}/${encodeURIComponent(fileName)}`,
      contentType: stored.contentType,
      size: stored.bytes.length,
      kind,
    });
  });

  // The name in the path is not looked at; it is there to make the address readable.
  app.get('/files/:id/:name', async (req, reply) => {
    const { id } = req.params as { id: string };
    const stored = files(state).get(id);
    if (!stored) throw new StubError(404, 'NOT_FOUND', 'Файл не найден');
    // The type is the one given at upload. With nosniff the browser keeps to it and does not guess
    // from the bytes, and inline lets it show the file in place of saving it.
    return reply
      .header('content-type', stored.contentType)
      .header('x-content-type-options', 'nosniff')
      .header('content-disposition', 'inline')
      .send(stored.bytes);
  });
};

export default register;

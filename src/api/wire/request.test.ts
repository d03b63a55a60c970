/*
 * Runs endpoint descriptions through `send` and a real base client whose adapter is a recording
 * transport, so nothing reaches a network. A test typically scripts one reply, sends one request,
 * then checks either what the transport recorded or how the promise settled. The first group
 * covers the outgoing side: query, path, JSON body and multipart form. The second covers how
 * replies become values or errors. Each call to `setup` builds its own transport, so recorded
 * requests never carry over between tests.
 */
import { describe, expect, it } from 'vitest';
import { createBaseHttpClient } from '@/core/network/base-http-client';
import { HttpFailure } from '@/core/network/http-failure';
import { localFileOf } from '@/platform/local-file/local-file';
import { RecordingTransport } from '@/test/recording-transport';
import { defineEnum, defineQueryFlag, defineRecord, f, Instant, WireNullError, WireTypeError } from './index';
import { contentTypeOf } from '../../platform/content-type';
import { answer, path, send, UnsafePathParameterError } from './request';

/**
 * `note` is optional, so a scripted reply of just `{ id: '1' }` decodes as a complete record.
 */
const Item = defineRecord('Item', { id: f.text(), note: f.text().optional() });
const Mine = defineQueryFlag('Mine', 'valueTrue', 'true');
const Status = defineEnum('Status', { tenantOnly: 'tenant_only' });

function setup(script?: ConstructorParameters<typeof RecordingTransport>[0]) {
  const transport = new RecordingTransport(script);
  const http = createBaseHttpClient('https://api.example.test', transport.adapter);
  return { transport, http };
}

describe('endpoint requests', () => {
  // Only `undefined` drops a pair: `cursor` disappears, while the empty string in `q` is still
  // sent. The instant is written in UTC, so 10:00 at +03:00 becomes 07:00Z. Comparing an array of
  // pairs checks the order as well as the values.
  it('puts query keys in table order, drops absent values and writes text forms', async () => {
    const { transport, http } = setup(() => ({ body: [] }));
    await send(http, {
      method: 'GET',
      path: '/v1/items',
      query: [
        ['status', Status.tenantOnly],
        ['mine', Mine.valueTrue],
        ['cursor', undefined],
        ['since', Instant.parse('2024-05-01T10:00:00+03:00')],
        ['limit', 25],
        ['q', ''],
      ],
      answer: answer.list(Item),
    });
    expect(transport.last.query).toEqual([
      ['status', 'tenant_only'],
      ['mine', 'true'],
      ['since', '2024-05-01T07:00:00.000Z'],
      ['limit', '25'],
      ['q', ''],
    ]);
  });

  it('sends only the fixed keys when every filter is absent, and no "?" when there are none', async () => {
    const { transport, http } = setup(() => ({ body: [] }));
    await send(http, {
      method: 'GET',
      path: '/v1/items',
      query: [['a', undefined]],
      answer: answer.list(Item),
    });
    expect(transport.last.query).toEqual([]);
    expect(transport.last.path).toBe('/v1/items');
  });

  // An unescaped "/" would start a new segment, and "?" or "#" would end the path. "%" becomes
  // "%25" so that it is not read as the start of an escape. 200 characters is the longest value
  // accepted; the next table refuses 201.
  it.each([
    ['a/b', '/v1/crops/a%2Fb/guide'],
    ['x?y#z%', '/v1/crops/x%3Fy%23z%25/guide'],
    ['tomato_1-a', '/v1/crops/tomato_1-a/guide'],
    ['c'.repeat(200), `/v1/crops/${'c'.repeat(200)}/guide`],
  ])('keeps the path parameter %j one segment', async (key, sent) => {
    const { transport, http } = setup(() => ({ body: { id: '1' } }));
    await send(http, { method: 'GET', path: path`/v1/crops/${key}/guide`, answer: answer.record(Item) });
    expect(transport.last.path).toBe(sent);
  });

  // Percent-encoding leaves dots as they are, and URL resolution removes "." and ".." segments, so
  // these values are refused rather than escaped. So are the empty string, backslashes and control
  // characters, including U+007F and U+009B.
  it.each([
    '',
    '.',
    '..',
    '\u0000',
    '..\\..\\auth',
    'a\\b',
    'line\nbreak',
    'x\u007f',
    'x\u009b',
    'a'.repeat(201),
  ])('refuses the path parameter %j before sending', (value) => {
    // The tag throws while the template is being evaluated, hence the arrow function; no client is
    // needed.
    expect(() => path`/v1/tenants/${value}/news`).toThrow(UnsafePathParameterError);
  });

  it('sends the JSON body exactly in encoder order, with the JSON content type', async () => {
    const { transport, http } = setup(() => ({ status: 204 }));
    // `b` is declared before `a`, so alphabetical output would fail the exact string comparison
    // below. The missing optional `c` must leave no key behind, not even a null.
    const Body = defineRecord('Body', { b: f.text(), a: f.integer(), c: f.text().optional() });
    await send(http, {
      method: 'POST',
      path: '/v1/x',
      body: Body.toJson({ b: 'B', a: 1 }),
      answer: answer.none,
    });
    expect(transport.last.bodyText).toBe('{"b":"B","a":1}');
    expect(transport.last.contentType).toMatch(/^application\/json/);
    expect(transport.last.headers.accept).toBe('application/json');
  });

  it('sends a body-less POST with no body at all', async () => {
    const { transport, http } = setup(() => ({ status: 204 }));
    await send(http, { method: 'POST', path: '/v1/x/read', answer: answer.none });
    expect(transport.last.body).toBeUndefined();
  });

  it('writes text fields first, then the file part named after the last "/" with its content type', async () => {
    const { transport, http } = setup(() => ({ body: { id: 'u' } }));
    await send(http, {
      method: 'POST',
      path: '/v1/uploads',
      form: {
        fields: [
          ['kind', Status.tenantOnly],
          ['skipped', undefined],
        ],
        files: [['file', localFileOf('/data/user/0/cache/IMG_1.jpg', new Blob(['jpeg-bytes']))]],
      },
      answer: answer.record(Item),
    });
    // The whole multipart body is read as text, so part order can be checked by comparing
    // positions. `indexOf` gives -1 for a missing name; the check for `tenant_only` makes sure the
    // text field was really written.
    const text = transport.last.bodyText!;
    expect(transport.last.contentType).toMatch(/^multipart\/form-data; boundary=/);
    expect(text.indexOf('name="kind"')).toBeLessThan(text.indexOf('name="file"'));
    expect(text).toContain('tenant_only');
    expect(text).not.toContain('skipped');
    expect(text).toContain('filename="IMG_1.jpg"');
    // The Blob has no type of its own, so `image/jpeg` has to come from the ".jpg" in the name.
    expect(text).toContain('Content-Type: image/jpeg');
  });

  // Columns are the case, the local path, the Blob's type and the expected file name. Both kinds
  // of slash end a directory, and control characters are removed. When nothing usable is left, the
  // name is "file" plus an extension taken from the Blob's type, ignoring parameters: `image/png;
  // charset=binary` gives "file.png", and an empty type gives plain "file".
  it.each([
    ['a Windows path', 'C:\\Users\\anna\\Устав.pdf', 'application/pdf', 'Устав.pdf'],
    ['a backslash climbing out', 'docs/..\\..\\secret.pdf', '', 'secret.pdf'],
    ['a NUL inside', '/cache/report\u0000.exe.pdf', '', 'report.exe.pdf'],
    ['CR and LF for a header of its own', 'a.pdf\r\nX-Injected: 1', '', 'a.pdfX-Injected: 1'],
    ['"..", with the bytes of a PDF', '/cache/..', 'application/pdf', 'file.pdf'],
    ['"."', '.', 'audio/mp4', 'file.m4a'],
    ['nothing after the last "/"', '/data/cache/', 'image/jpeg', 'file.jpg'],
    ['an empty path of unknown bytes', '', '', 'file'],
    ['only blanks, dots and control characters', ' .\t. \n', 'image/png; charset=binary', 'file.png'],
    ['a plain name', 'voice_1.m4a', 'audio/mp4', 'voice_1.m4a'],
  ])('sends %s under a safe base name', async (_case, path, type, name) => {
    const { transport, http } = setup(() => ({ body: { id: 'u' } }));
    await send(http, {
      method: 'POST',
      path: '/v1/uploads',
      form: { fields: [], files: [['file', localFileOf(path, new Blob(['bytes'], { type }))]] },
      answer: answer.record(Item),
    });
    // The name may not contain a quote, CR or LF, and Content-Type must follow on the very next
    // line, so a name that broke out of its header would not match. Without a match `head` is null
    // and the comparison below fails.
    const head =
      /Content-Disposition: form-data; name="file"; filename="([^"\r\n]*)"\r\nContent-Type: ([^\r\n]*)\r\n\r\nbytes/.exec(
        transport.last.bodyText!,
      );
    expect(head?.slice(1)).toEqual([name, contentTypeOf(name)]);
  });

  it('names an unknown extension application/octet-stream', async () => {
    const { transport, http } = setup(() => ({ body: { id: 'u' } }));
    await send(http, {
      method: 'POST',
      path: '/v1/uploads',
      form: { fields: [], files: [['file', localFileOf('/tmp/notes.xyz', new Blob(['x']))]] },
      answer: answer.record(Item),
    });
    expect(transport.last.bodyText).toContain('Content-Type: application/octet-stream');
  });

  // The last four extensions are names that plain objects inherit, so a bare property lookup would
  // find an inherited member instead of nothing. The first row shows that case is ignored.
  it.each([
    ['photo.JPG', 'image/jpeg'],
    ['notes.xyz', 'application/octet-stream'],
    ['README', 'application/octet-stream'],
    ['x.constructor', 'application/octet-stream'],
    ['x.__proto__', 'application/octet-stream'],
    ['x.toString', 'application/octet-stream'],
    ['x.hasOwnProperty', 'application/octet-stream'],
  ])('gives %s the content type %s', (name, type) => {
    expect(contentTypeOf(name)).toBe(type);
  });

  // The read error reaches the caller with its message intact, and the zero request count shows
  // the file is read before the transport is called.
  it('fails before sending when a file cannot be read', async () => {
    const { transport, http } = setup();
    const broken = { path: '/gone.jpg', read: () => Promise.reject(new Error('ENOENT')) };
    await expect(
      send(http, {
        method: 'POST',
        path: '/v1/uploads',
        form: { fields: [], files: [['file', broken]] },
        answer: answer.none,
      }),
    ).rejects.toThrow('ENOENT');
    expect(transport.requests).toHaveLength(0);
  });
});

describe('answer decoding', () => {
  it('completes a no-content endpoint whatever the body', async () => {
    for (const body of [undefined, { any: 1 }, 'plain text']) {
      const { http } = setup(() => ({ status: 200, body }));
      await expect(
        send(http, { method: 'DELETE', path: '/v1/x', answer: answer.none }),
      ).resolves.toBeUndefined();
    }
  });

  // An empty body labelled as JSON counts as null, so a record endpoint reports a missing value
  // rather than a parse error.
  it('fails a record endpoint with an empty body with a null failure', async () => {
    const { http } = setup(() => ({
      status: 200,
      headers: { 'content-type': 'application/json' },
      body: '',
    }));
    await expect(send(http, { method: 'GET', path: '/v1/x', answer: answer.record(Item) })).rejects.toThrow(
      WireNullError,
    );
  });

  // One bad element, here the number 2 after a valid record, fails the whole list instead of being
  // skipped.
  it('fails a list endpoint whose answer is an object, and a list with a non-object element', async () => {
    const a = setup(() => ({ body: { items: [] } }));
    await expect(send(a.http, { method: 'GET', path: '/v1/x', answer: answer.list(Item) })).rejects.toThrow(
      WireTypeError,
    );
    const b = setup(() => ({ body: [{ id: '1' }, 2] }));
    await expect(send(b.http, { method: 'GET', path: '/v1/x', answer: answer.list(Item) })).rejects.toThrow(
      WireTypeError,
    );
  });

  // Calls the client directly, without `send`, to check the body before any answer decoder sees
  // it.
  it('gives a non-JSON answer as text', async () => {
    const { http } = setup(() => ({ status: 200, headers: { 'content-type': 'text/plain' }, body: 'hello' }));
    const r = await http.get('/v1/x');
    expect(r.data).toBe('hello');
  });

  it('raises an HTTP failure carrying the status and the decoded body, and no request headers', async () => {
    const { http } = setup(() => ({ status: 409, body: { message: 'exists' } }));
    // Catching turns the rejection into a value that several checks can inspect. If `send`
    // resolved instead, `err` would be undefined and the `instanceof` check would fail.
    const err = await send(http, { method: 'POST', path: '/v1/x', answer: answer.none }).catch(
      (e: unknown) => e,
    );
    expect(err).toBeInstanceOf(HttpFailure);
    const failure = err as HttpFailure;
    expect(failure.kind).toBe('badResponse');
    expect(failure.status).toBe(409);
    expect(failure.response?.data).toEqual({ message: 'exists' });
    expect(JSON.stringify(failure)).not.toMatch(/authorization/i);
  });
});

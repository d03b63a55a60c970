// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { StubServer } from '../server';
import { SEED } from '../state';
import { withStub } from '../test-kit';

/**
 * Set by withStub; upload() reads it when called, so it may be declared before the stub runs.
 */
let stub: StubServer;
withStub((s) => (stub = s));

/**
 * Sets no content-type by hand: fetch derives it from the FormData together with the boundary,
 * without which the server could not split the parts.
 */
function upload(form: FormData, token?: string) {
  return fetch(`${stub.url}/v1/uploads`, {
    method: 'POST',
    headers: token ? { authorization: `Bearer ${token}` } : {},
    body: form,
  });
}

/**
 * An undefined argument leaves its part out, which is how the refusal cases are made. The default
 * name has Cyrillic letters and a space, so the round trip also covers the encoding of names in
 * the URL.
 */
const formOf = (kind: string | undefined, bytes?: string, name = 'фото участка.jpg', type = 'image/jpeg') => {
  const form = new FormData();
  if (kind !== undefined) form.append('kind', kind);
  if (bytes !== undefined) form.append('file', new Blob([bytes], { type }), name);
  return form;
};

describe('uploads', () => {
  it('keeps the bytes and serves them back at the answered address', async () => {
    const { accessToken } = stub.state.issueTokens(SEED.users.member.id);
    const res = await upload(formOf('plot_photo', 'JPEGDATA'), accessToken);
    expect(res.status).toBe(201);
    const answer = (await res.json()) as Record<string, unknown>;
    // The text is 8 ASCII characters, so 8 bytes.
    expect(answer).toMatchObject({ contentType: 'image/jpeg', size: 8, kind: 'plot_photo' });
    // Follows the URL from the answer as it is, without a token, since the file route asks for
    // none.
    const served = await fetch(String(answer.url));
    expect(served.headers.get('content-type')).toBe('image/jpeg');
    expect(await served.text()).toBe('JPEGDATA');
  });

  // In each row one thing is wrong and the rest is valid, so the status can be put down to that
  // one cause.
  it.each([
    ['without a sign-in', formOf('chat_image', 'x'), false, 401],
    ['with an unknown kind', formOf('video', 'x'), true, 400],
    ['without a kind', formOf(undefined, 'x'), true, 400],
    ['without a file', formOf('document'), true, 400],
  ])('refuses an upload %s', async (_label, form, signedIn, status) => {
    const token = signedIn ? stub.state.issueTokens(SEED.users.member.id).accessToken : undefined;
    expect((await upload(form, token)).status).toBe(status);
  });

  it('never lets a file name choose where the file is kept', async () => {
    const { accessToken } = stub.state.issueTokens(SEED.users.member.id);
    const res = await upload(formOf('document', 'x', '../../etc/passwd', 'text/plain'), accessToken);
    const answer = (await res.json()) as { key: string; url: string };
    // The key is made of kind, user id and file id, so the name has no part in it.
    expect(answer.key).not.toContain('..');
    // Slashes in the name become underscores, giving ".._.._etc_passwd", a single path segment.
    // Had they stayed, the URL could have more segments than the file route accepts.
    expect(new URL(answer.url).pathname).toMatch(/^\/files\/[0-9a-f-]+\/[^/]+$/);
  });
});

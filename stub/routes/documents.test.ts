// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStubServer, type StubServer } from '../server';
import { SEED } from '../state';

let stub: StubServer;
beforeAll(async () => {
  stub = await startStubServer({ quiet: true });
});
afterAll(async () => {
  await stub.close();
});
beforeEach(() => stub.state.reset());

const tokenOf = (userId: string) => stub.state.issueTokens(userId).accessToken;
function call(method: string, path: string, token?: string, body?: unknown) {
  const headers: Record<string, string> = { 'x-tenant-id': SEED.tenantId };
  if (token) headers.authorization = `Bearer ${token}`;
  if (body !== undefined) headers['content-type'] = 'application/json';
  return fetch(`${stub.url}${path}`, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}
const docs = `/v1/tenants/${SEED.tenantId}/documents`;
const names = async (res: Response) => ((await res.json()) as Array<{ name: string }>).map((d) => d.name);

describe('documents routes', () => {
  it('refuses a missing token and an outsider', async () => {
    expect((await call('GET', docs)).status).toBe(401);
    expect((await call('GET', `${docs}/usage`, tokenOf(SEED.users.newcomer.id))).status).toBe(403);
  });

  it('hides board documents from members and lists a folder by parentId', async () => {
    const member = tokenOf(SEED.users.member.id);
    expect(await names(await call('GET', docs, member))).toEqual(['Протоколы собраний', 'Устав СНТ.pdf']);
    expect(await names(await call('GET', docs, tokenOf(SEED.users.board.id)))).toContain(
      'Проект сметы 2026.xlsx',
    );
    expect(await names(await call('GET', `${docs}?parentId=doc-protocols`, member))).toEqual([
      'Протокол от 18.05.2025.pdf',
    ]);
  });

  it('lets only the board create folders', async () => {
    const folder = { name: 'Сметы', type: 'folder', visibility: 'members' };
    expect((await call('POST', docs, tokenOf(SEED.users.member.id), folder)).status).toBe(403);
    const created = await call('POST', docs, tokenOf(SEED.users.chair.id), folder);
    expect(created.status).toBe(201);
    expect(await created.json()).toMatchObject({ name: 'Сметы', type: 'folder', size: 0 });
  });
});

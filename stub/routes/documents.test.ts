// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { StubServer } from '../server';
import { withStub, fetchAs } from '../test-kit';
import { SEED } from '../state';

let stub: StubServer;
withStub((s) => (stub = s));

const tokenOf = (userId: string) => stub.state.issueTokens(userId).accessToken;
const call = (method: string, path: string, token?: string, body?: unknown) =>
  fetchAs(stub, method, path, { token, body, tenantId: SEED.tenantId });
const docs = `/v1/tenants/${SEED.tenantId}/documents`;
const names = async (res: Response) => ((await res.json()) as Array<{ name: string }>).map((d) => d.name);

describe('documents routes', () => {
  it('refuses a missing token and an outsider', async () => {
    expect((await call('GET', docs)).status).toBe(401);
    // The newcomer has a valid token but no membership in this partnership, hence 403 and not 401.
    expect((await call('GET', `${docs}/usage`, tokenOf(SEED.users.newcomer.id))).status).toBe(403);
  });

  it('hides board documents from members and lists a folder by parentId', async () => {
    const member = tokenOf(SEED.users.member.id);
    // Without parentId only the top level is listed: the protocol inside the folder is left out,
    // and so is the board's draft estimate.
    expect(await names(await call('GET', docs, member))).toEqual(['Протоколы собраний', 'Устав СНТ.pdf']);
    expect(await names(await call('GET', docs, tokenOf(SEED.users.board.id)))).toContain(
      'Проект сметы 2026.xlsx',
    );
    expect(await names(await call('GET', `${docs}?parentId=doc-protocols`, member))).toEqual([
      'Протокол от 18.05.2025.pdf',
    ]);
  });

  it("never lists another partnership's documents, not even by that partnership's folder id", async () => {
    const member = tokenOf(SEED.users.member.id);
    expect(await names(await call('GET', docs, member))).not.toContain('Правила деревни');
    // A foreign folder id is not an error. The tenant filter simply matches no row, so the list is
    // empty.
    expect(await names(await call('GET', `${docs}?parentId=doc-klyuchi-rules`, member))).toEqual([]);
    const usage = (await (await call('GET', `${docs}/usage`, member)).json()) as { fileCount: number };
    // The three files are the charter, the 2025 protocol and the board's draft. Usage includes
    // files the member cannot list, but neither folders nor the other partnership's map.
    expect(usage.fileCount).toBe(3);
    // The same member also belongs to the other partnership. Reading the folder there shows that
    // it does hold a file, so the empty list above is the work of the tenant filter.
    const theirs = await fetchAs(
      stub,
      'GET',
      `/v1/tenants/${SEED.otherTenantId}/documents?parentId=doc-klyuchi-rules`,
      {
        token: member,
        tenantId: SEED.otherTenantId,
      },
    );
    expect(await names(theirs)).toEqual(['Схема деревни.pdf']);
  });

  it('lets only the board create folders', async () => {
    const folder = { name: 'Сметы', type: 'folder', visibility: 'members' };
    expect((await call('POST', docs, tokenOf(SEED.users.member.id), folder)).status).toBe(403);
    const created = await call('POST', docs, tokenOf(SEED.users.chair.id), folder);
    expect(created.status).toBe(201);
    // A folder takes up no storage, so its size is 0 though the request names none.
    expect(await created.json()).toMatchObject({ name: 'Сметы', type: 'folder', size: 0 });
  });
});

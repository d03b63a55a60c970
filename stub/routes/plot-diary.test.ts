// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { StubServer } from '../server';
import { withStub, fetchAs } from '../test-kit';
import { SEED } from '../state';

let stub: StubServer;
// One test removes the board user's access and the next finds it again, so these tests count on
// newly seeded state each time.
withStub((s) => (stub = s));

/**
 * Issues the token straight from the stub's state, so no test has to go through a login. It reads
 * stub when called, after withStub has set it.
 */
const tokenOf = (userId: string) => stub.state.issueTokens(userId).accessToken;
const call = (method: string, path: string, token?: string, body?: unknown) =>
  fetchAs(stub, method, path, { token, body });
const json = async <T>(res: Response) => (await res.json()) as T;
const plot = `/v1/tenants/${SEED.tenantId}/plots/plot-12`;
type Page = { items: Array<{ id: string; createdAt: string }>; nextCursor?: string };

describe('plot diary routes', () => {
  it('refuses a missing token, and users who neither keep the plot nor were given access', async () => {
    expect((await call('GET', `${plot}/journal?limit=25`)).status).toBe(401);
    expect((await call('GET', `${plot}/journal?limit=25`, tokenOf(SEED.users.newcomer.id))).status).toBe(403);
    // The chair belongs to the same partnership, as the later grant shows, so membership alone
    // does not open a diary.
    expect((await call('GET', `${plot}/plants`, tokenOf(SEED.users.chair.id))).status).toBe(403);
    expect(
      (
        await call(
          'GET',
          `/v1/tenants/${SEED.tenantId}/plots/plot-none/journal`,
          tokenOf(SEED.users.member.id),
        )
      ).status,
    ).toBe(404);
  });

  it('pages the journal by the cursor exactly as it gave it', async () => {
    const member = tokenOf(SEED.users.member.id);
    const first = await json<Page>(await call('GET', `${plot}/journal?limit=25`, member));
    // Thirty seeded entries, newest first: this page runs from 30 April back to 6 April, and its
    // cursor ends in .100035Z.
    expect(first.items).toHaveLength(25);
    expect(first.nextCursor).toMatch(/\.\d{6}Z$/);
    const cursor = first.nextCursor!;
    const second = await json<Page>(
      await call('GET', `${plot}/journal?limit=25&before=${encodeURIComponent(cursor)}`, member),
    );
    // The entries of 5 April back to 1 April. Five do not exceed a page, so no cursor follows.
    expect(second.items).toHaveLength(5);
    expect(second.nextCursor).toBeUndefined();
    // Thirty different ids over both pages show that the cursor entry is neither repeated nor any
    // other skipped.
    expect(new Set([...first.items, ...second.items].map((e) => e.id)).size).toBe(30);
    // The same moment cut to milliseconds is not a cursor of this server.
    const cut = `${cursor.slice(0, 23)}Z`;
    // The cut cursor ends in .100Z, three digits where CURSOR wants six.
    expect(
      (await call('GET', `${plot}/journal?limit=25&before=${encodeURIComponent(cut)}`, member)).status,
    ).toBe(400);
  });

  it('lets read access read only, write access write, and the shared user give access up', async () => {
    const board = tokenOf(SEED.users.board.id);
    const member = tokenOf(SEED.users.member.id);
    const note = { type: 'note', title: 'Полила' };
    expect(await json(await call('GET', '/v1/me/family-plots', board))).toEqual([
      { plotId: 'plot-12', role: 'read', number: '12', address: 'д. Сосновка, ул. Лесная, 12' },
    ]);
    expect((await call('GET', `${plot}/journal?limit=25`, board)).status).toBe(200);
    // The seeded row gives only reading. The same note and token succeed below once the role has
    // changed, because rights are worked out on each request.
    expect((await call('POST', `${plot}/journal`, board, note)).status).toBe(403);
    expect(
      (await call('PATCH', `/v1/plots/plot-12/access/${SEED.users.board.id}`, member, { role: 'write' }))
        .status,
    ).toBe(200);
    expect((await call('POST', `${plot}/journal`, board, note)).status).toBe(201);
    expect((await call('DELETE', '/v1/plots/plot-12/access/me', board)).status).toBe(204);
    // The board user has written an entry by now, but authorship alone does not give reading.
    expect((await call('GET', `${plot}/journal?limit=25`, board)).status).toBe(403);
    // The owner's right comes from the binding, so there is no row to give up.
    expect((await call('DELETE', '/v1/plots/plot-12/access/me', member)).status).toBe(404);
  });

  it('lets only the owner manage access', async () => {
    const board = tokenOf(SEED.users.board.id);
    const member = tokenOf(SEED.users.member.id);
    const grant = { userId: SEED.users.chair.id, role: 'read' };
    expect((await call('GET', '/v1/plots/plot-12/access', board)).status).toBe(403);
    const refused = await call('POST', '/v1/plots/plot-12/access', board, grant);
    // The message is compared too, because the other rights refusals also answer 403.
    expect([refused.status, (await json<{ message: string }>(refused)).message]).toEqual([
      403,
      'Доступом к дневнику распоряжается только владелец участка',
    ]);
    expect(
      (await call('PATCH', `/v1/plots/plot-12/access/${SEED.users.board.id}`, board, { role: 'write' }))
        .status,
    ).toBe(403);
    // a user outside the partnership cannot be given a diary
    expect(
      (
        await call('POST', '/v1/plots/plot-12/access', member, {
          userId: SEED.users.newcomer.id,
          role: 'read',
        })
      ).status,
    ).toBe(400);
    // Even the holder of an access cannot remove it by user id; that path is the owner's, and the
    // holder uses "me".
    expect((await call('DELETE', `/v1/plots/plot-12/access/${SEED.users.board.id}`, board)).status).toBe(403);
    const granted = await call('POST', '/v1/plots/plot-12/access', member, grant);
    expect(granted.status).toBe(201);
    expect(await granted.json()).toMatchObject({
      userId: SEED.users.chair.id,
      role: 'read',
      grantedBy: SEED.users.member.id,
      grantedAt: expect.stringMatching(/\+03:00$/),
    });
    expect((await call('POST', '/v1/plots/plot-12/access', member, grant)).status).toBe(409);
    // The chair already has access here, yet the answer is 400 and not 409: the role is checked
    // before the search for a duplicate.
    expect((await call('POST', '/v1/plots/plot-12/access', member, { ...grant, role: 'owner' })).status).toBe(
      400,
    );
    expect((await call('DELETE', `/v1/plots/plot-12/access/${SEED.users.chair.id}`, member)).status).toBe(
      204,
    );
    const rows = await json<Array<{ userId: string }>>(await call('GET', '/v1/plots/plot-12/access', member));
    // With the chair's row gone, only the seeded one is left.
    expect(rows.map((r) => r.userId)).toEqual([SEED.users.board.id]);
  });

  it('keeps reminders and plants', async () => {
    const member = tokenOf(SEED.users.member.id);
    const ids = async (query: string) =>
      (await json<Array<{ id: string }>>(await call('GET', `${plot}/reminders${query}`, member))).map(
        (r) => r.id,
      );
    expect(await ids('')).toEqual(['reminder-water']);
    // Ordered by due time, 25 March before 2 May, although the seed lists them the other way
    // round.
    expect(await ids('?includeCompleted=true')).toEqual(['reminder-prune', 'reminder-water']);
    const done = await json<{ completedAt?: string }>(
      await call('POST', '/v1/reminders/reminder-water/complete', member),
    );
    expect(done.completedAt).toBeDefined();
    // Completing the only open reminder empties the default list.
    expect(await ids('')).toEqual([]);
    const reminder = {
      type: 'custom',
      title: 'Укрыть розы',
      dueAt: '2026-10-20T12:00:00.000Z',
      repeatPattern: 'once',
    };
    expect((await call('POST', `${plot}/reminders`, member, { ...reminder, dueAt: 'завтра' })).status).toBe(
      400,
    );
    expect((await call('POST', `${plot}/reminders`, member, reminder)).status).toBe(201);
    const plant = await json<{ id: string; name: string }>(
      await call('POST', `${plot}/plants`, member, { name: ' Вишня ' }),
    );
    expect(plant.name).toBe('Вишня');
    // The board user still has read access, so the plant is visible and the refusal is 403;
    // without access it would be 404.
    expect((await call('DELETE', `/v1/plants/${plant.id}`, tokenOf(SEED.users.board.id))).status).toBe(403);
    expect((await call('DELETE', `/v1/plants/${plant.id}`, member)).status).toBe(204);
  });

  it('takes a photo entry only with the address of a picture, https or uploaded here', async () => {
    const member = tokenOf(SEED.users.member.id);
    // Without an address the key is left out altogether, not sent empty.
    const photo = (photoUrl?: string) => ({
      type: 'photo',
      title: 'Всходы',
      ...(photoUrl ? { photoUrl } : {}),
    });
    expect((await call('POST', `${plot}/journal`, member, photo())).status).toBe(400);
    expect((await call('POST', `${plot}/journal`, member, photo('http://example.test/a.jpg'))).status).toBe(
      400,
    );
    expect((await call('POST', `${plot}/journal`, member, photo('https://cdn.test/a.jpg'))).status).toBe(201);
    const form = new FormData();
    form.append('kind', 'plot_photo');
    form.append('file', new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' }), 'a.jpg');
    // Only the authorization header is set: fetch writes the multipart content type itself, with
    // the boundary that the form needs.
    const upload = await fetch(`${stub.url}/v1/uploads`, {
      method: 'POST',
      headers: { authorization: `Bearer ${member}` },
      body: form,
    });
    const { url } = (await upload.json()) as { url: string };
    expect((await call('POST', `${plot}/journal`, member, photo(url))).status).toBe(201);
  });

  it('reads the work calendar of a month, of one region when given', async () => {
    const member = tokenOf(SEED.users.member.id);
    const ids = async (query: string) =>
      (await json<Array<{ id: string }>>(await call('GET', `/v1/calendar/tasks?${query}`, member))).map(
        (t) => t.id,
      );
    // The tasks come in seed order, unsorted, which puts the general one first.
    expect(await ids('month=5')).toEqual(['task-general-5', 'task-potato', 'task-tomato', 'task-potato-nw']);
    // A region is matched exactly, so the general tasks are not mixed in.
    expect(await ids('region=moscow_region&month=5')).toEqual(['task-potato', 'task-tomato']);
    expect(await ids('region=general&month=12')).toEqual(['task-general-12']);
    // An unknown region is an empty list, not an error.
    expect(await ids('region=siberia&month=5')).toEqual([]);
    // A missing month turns into NaN, which is refused.
    expect((await call('GET', '/v1/calendar/tasks?region=general', member)).status).toBe(400);
  });
});

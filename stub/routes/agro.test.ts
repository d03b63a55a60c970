// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { StubServer } from '../server';
import { withStub, fetchAs } from '../test-kit';
import { SEED } from '../state';

/**
 * Filled in by the callback given to withStub, so the helpers below may read it only once a test
 * is running.
 */
let stub: StubServer;
withStub((s) => (stub = s));

/**
 * Takes a token straight from the server's state, so no test has to sign in first.
 */
const tokenOf = (userId: string) => stub.state.issueTokens(userId).accessToken;
const call = (method: string, path: string, token?: string, body?: unknown) =>
  fetchAs(stub, method, path, { token, body });
const json = async <T>(res: Response) => (await res.json()) as T;
const agro = `/v1/tenants/${SEED.tenantId}/agro`;

/** The start of a JPEG whose frame header gives the size (the stub reads nothing further). */
function jpegOf(width: number, height = width): Uint8Array {
  // Height goes before width, each as two bytes with the high one first: 300 becomes 1 and 44. A
  // size above 65535 would not fit.
  return Uint8Array.from([
    0xff,
    0xd8,
    0xff,
    0xe0,
    0x00,
    0x04,
    0x00,
    0x00,
    0xff,
    0xc0,
    0x00,
    0x11,
    0x08,
    height >> 8,
    height & 0xff,
    width >> 8,
    width & 0xff,
    0x03,
    ...new Array<number>(9).fill(0),
  ]);
}

/**
 * The last argument has three meanings: true sends a few bytes of text labelled as a JPEG, false
 * leaves the file part out, and an array is sent as the picture itself.
 */
function diagnose(token: string, fields: Record<string, string>, withFile: boolean | Uint8Array = true) {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  // The copy made by slice below owns a buffer of exactly these bytes, so nothing else from a
  // larger underlying buffer can get into the blob.
  const photo = withFile instanceof Uint8Array ? withFile : new TextEncoder().encode('jpeg');
  if (withFile)
    form.append(
      'file',
      new Blob([photo.slice().buffer as ArrayBuffer], { type: 'image/jpeg' }),
      'agro_diagnose.jpg',
    );
  // No content type is set here, because fetch has to write it itself together with the multipart
  // boundary.
  return fetch(`${stub.url}${agro}/diagnose`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}` },
    body: form,
  });
}

describe('agro routes', () => {
  it('refuses a missing token and an outsider', async () => {
    expect((await call('GET', `${agro}/passport`)).status).toBe(401);
    // The newcomer has a valid token but no membership, hence 403 and not 401.
    expect((await call('GET', `${agro}/passport`, tokenOf(SEED.users.newcomer.id))).status).toBe(403);
  });

  it('answers a partnership without coordinates as unavailable, and calibrates a plot', async () => {
    const member = tokenOf(SEED.users.member.id);
    const other = await json<{ available: boolean }>(
      await call('GET', `/v1/tenants/${SEED.otherTenantId}/agro/passport`, member),
    );
    // An exact match: neither soil nor climate may appear when the partnership has no coordinates.
    expect(other).toEqual({ available: false, sourcesNote: expect.any(String) });
    const calibrate = (plotId: string, body: unknown) =>
      call('PUT', `/v1/tenants/${SEED.tenantId}/plots/${plotId}/agro-calibration`, member, body);
    // The body is valid in the first two calls, so the refusals come from the plot: one the member
    // is not bound to, then one that does not exist. The third plot is the member's own and fails
    // on the pH, as 9.5 is above 9.
    expect((await calibrate('plot-7', { hasGreenhouse: true })).status).toBe(403);
    expect((await calibrate('plot-none', { hasGreenhouse: true })).status).toBe(404);
    expect((await calibrate('plot-12', { phMeasured: 9.5, hasGreenhouse: false })).status).toBe(400);
    const saved = await calibrate('plot-12', { texture: 'clay', hasGreenhouse: false });
    expect(await saved.json()).toMatchObject({ plotId: 'plot-12', texture: 'clay', hasGreenhouse: false });
    const passport = await json<{ calibration?: { texture?: string } }>(
      await call('GET', `${agro}/passport?plotId=plot-12`, member),
    );
    expect(passport.calibration?.texture).toBe('clay');
    // the plot's crops follow its calibration; the partnership's do not
    const crops = async (plot?: string) =>
      json<{ verdicts: { cropKey: string; class: string }[]; plotAdvice: string[] }>(
        await call('GET', `${agro}/crops${plot ? `?plotId=${plot}` : ''}`, member),
      );
    // No pH has been saved yet, so the greenhouse line is the only advice.
    expect((await crops('plot-12')).plotAdvice[0]).toMatch(/Без теплицы/);
    // This replaces the whole calibration, texture included. The pH of 5 is below 5.5 and adds the
    // acid soil advice to the greenhouse one, which makes two.
    await calibrate('plot-12', { phMeasured: 5, hasGreenhouse: true });
    const warm = await crops('plot-12');
    expect(warm.verdicts[0]).toMatchObject({ cropKey: 'tomato', class: 'excellent' });
    expect(warm.plotAdvice).toHaveLength(2);
    // Without a plot the tomato is still "good", which also shows that the lift for the greenhouse
    // did not alter the shared crop list.
    expect((await crops()).verdicts[0].class).toBe('good');
  });

  it('forecasts a frost night with a missing weather code and keeps each user’s frost alert', async () => {
    const member = tokenOf(SEED.users.member.id);
    const forecast = await json<{ weatherCodes: Array<number | null>; frostDaysAhead: number }>(
      await call('GET', `${agro}/forecast`, member),
    );
    expect(forecast.weatherCodes).toContain(null);
    expect(forecast.frostDaysAhead).toBe(1);
    const board = tokenOf(SEED.users.board.id);
    // The board user starts with no alert and gets an empty object. The member's threshold of 2
    // must survive the board's change, since alerts are kept by tenant and user.
    expect(await json(await call('GET', `${agro}/alerts`, board))).toEqual({});
    // Zero is a real threshold here and must not be taken for a missing value.
    await call('PUT', `${agro}/alerts/frost`, board, { enabled: true, thresholdC: 0 });
    expect(await json(await call('GET', `${agro}/alerts`, board))).toMatchObject({
      frost: { enabled: true, thresholdC: 0 },
    });
    expect(await json(await call('GET', `${agro}/alerts`, member))).toMatchObject({
      frost: { thresholdC: 2 },
    });
  });

  // Both rows send the same default photo, so the crop field alone decides the outcome.
  it.each([
    ['a covered crop: a confident diagnosis', { cropKey: 'tomato' }, { confident: true, cropKey: 'tomato' }],
    ['no crop: a consultation', {}, { confident: false, aiFallback: { reason: 'not_confident' } }],
  ])('diagnoses a photo of %s', async (_name, fields, expected) => {
    const res = await diagnose(tokenOf(SEED.users.member.id), fields);
    expect(res.status).toBe(200);
    expect(await res.json()).toMatchObject(expected);
  });

  // No crop is sent and the height stays at 40, so the width alone picks the result: 64 is
  // confident, 48 offers three candidates, 32 falls back to a consultation.
  it.each([
    [64, { confident: true, cropKey: 'tomato' }],
    [48, { confident: false, top: [{ confidence: 0.62 }, { confidence: 0.55 }, { confidence: 0.31 }] }],
    [32, { confident: false, aiFallback: { reason: 'not_confident' } }],
  ])('answers a picture %s pixels wide with its own kind of result', async (width, expected) => {
    const res = await diagnose(tokenOf(SEED.users.member.id), {}, jpegOf(width, 40));
    expect(await res.json()).toMatchObject(expected);
  });

  it('refuses a diagnosis without a photo', async () => {
    // The crop is given, so the missing photo is the only reason to refuse.
    expect((await diagnose(tokenOf(SEED.users.member.id), { cropKey: 'tomato' }, false)).status).toBe(400);
  });

  it('pages the zoned varieties by offset', async () => {
    const member = tokenOf(SEED.users.member.id);
    type Page = { region?: number; total: number; items: Array<{ name: string }> };
    // With 64 tomatoes in region 3, an offset of 60 leaves 4 on the third page although the limit
    // is 30.
    const third = await json<Page>(
      await call(
        'GET',
        `${agro}/varieties?limit=30&offset=60&region=auto&culture=${encodeURIComponent('Томат')}`,
        member,
      ),
    );
    expect([third.region, third.total, third.items.length]).toEqual([3, 64, 4]);
    // "all" lifts the region filter and the answer names no region; the total then covers the
    // other cultures too.
    const all = await json<Page>(await call('GET', `${agro}/varieties?limit=30&offset=0&region=all`, member));
    expect([all.region, all.total]).toEqual([undefined, 67]);
    // Regions end at 12; the offset is valid, so the 400 comes from the region.
    expect((await call('GET', `${agro}/varieties?limit=30&region=13&offset=0`, member)).status).toBe(400);
    const cultures = await json<{ items: Array<{ culture: string; count: number }> }>(
      await call('GET', `${agro}/varieties/cultures`, member),
    );
    expect(cultures.items.find((c) => c.culture === 'Томат')?.count).toBe(64);
  });

  it('keeps one water source report per member', async () => {
    const member = tokenOf(SEED.users.member.id);
    const path = `${agro}/water/my-source`;
    // A depth of 0 is below the minimum of 1, and the refusal comes before anything is stored.
    expect((await call('PUT', path, member, { sourceType: 'sand', depthM: 0 })).status).toBe(400);
    const saved = await json<Record<string, unknown>>(
      await call('PUT', path, member, { sourceType: 'sand', depthM: 26 }),
    );
    expect(saved).toMatchObject({ userId: SEED.users.member.id, sourceType: 'sand', depthM: 26 });
    expect('tenantId' in saved).toBe(false);
    const list = await json<{
      mine?: { depthM: number };
      stats: Array<{ sourceType: string; count: number; depthMedianM: number }>;
    }>(await call('GET', `${agro}/water/sources`, member));
    expect(list.mine?.depthM).toBe(26);
    // The three sand reports include the one just saved; sorted, the middle one is at index 1 and
    // is 26 deep.
    expect(list.stats.find((s) => s.sourceType === 'sand')).toMatchObject({ count: 3, depthMedianM: 26 });
    expect(await json(await call('DELETE', path, member))).toEqual({ ok: true });
    // The second delete finds nothing and reports that in the body instead of failing.
    expect(await json(await call('DELETE', path, member))).toEqual({ ok: false });
  });
});

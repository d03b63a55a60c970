// @vitest-environment node
import { describe, expect, it } from 'vitest';
import * as api from '@/api/models';
import type { StubServer } from '../server';
import { SEED } from '../state';
import { restClientAs, statusOf, withStub } from '../test-kit';
import { PLOT_IDS } from './plots';

let stub: StubServer;
// Every helper below reads `stub` when it is called, so no client may be built before this
// callback has assigned it.
withStub((s) => (stub = s));

const T = SEED.tenantId;
const as = (userId: string) => restClientAs(stub, userId, T).rosreestr;

describe('cadastral routes', () => {
  it('answers what is held: data for plot 12, nothing yet for plot 7', async () => {
    const held = await as(SEED.users.member.id).rosreestrGet(T, PLOT_IDS.member);
    expect(held.synced).toBe(true);
    expect(held.data?.providerCode).toBe(api.ProviderCode.reestrApi);
    expect(held.data?.rights).toHaveLength(2);
    const empty = await as(SEED.users.member.id).rosreestrGet(T, PLOT_IDS.board);
    expect(empty).toEqual({ synced: false, cadastralNumber: '50:21:0040112:107' });
  });

  it('fetches for the board or the owner only, and only with consent', async () => {
    expect(await statusOf(as(SEED.users.member.id).rosreestrSync(T, PLOT_IDS.board, { consent: true }))).toBe(
      403,
    );
    // The board holds the fetch right, so this 400 comes from the consent check that follows it.
    expect(await statusOf(as(SEED.users.board.id).rosreestrSync(T, PLOT_IDS.board, { consent: false }))).toBe(
      400,
    );
    const fetched = await as(SEED.users.board.id).rosreestrSync(T, PLOT_IDS.board, { consent: true });
    // The mock code shows a record just built by the POST handler, unlike the seeded one of plot
    // 12.
    expect(fetched.data?.providerCode).toBe(api.ProviderCode.mock);
    // The 403 above shows that the member has no board role, so this call passes through the owner
    // binding alone.
    const refreshed = await as(SEED.users.member.id).rosreestrRefresh(T, PLOT_IDS.member, { consent: true });
    expect(refreshed.data?.areaM2).toBe(600);
  });

  it('cannot fetch a plot without a cadastral number', async () => {
    // The chair has the right and gives consent, which leaves the missing number as the only
    // ground for refusal.
    expect(await statusOf(as(SEED.users.chair.id).rosreestrSync(T, PLOT_IDS.free, { consent: true }))).toBe(
      422,
    );
  });
});

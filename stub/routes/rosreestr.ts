/*
 * Serves the cadastral data held per plot in the stub's state and, on request, fills it with a
 * made-up registry record. Reading never fetches: the GET route only reports what the map holds.
 * `sync` and `refresh` share one handler, which checks the user, membership, plot, fetch right,
 * consent and cadastral number in that order and writes only when all have passed. Both paths end
 * in `answerOf`, so a fetch replies in the same shape as a read.
 */
import { bool, objectBody } from '../body';
import { StubError, requireMemberOf, requireUser } from '../http';
import type { RouteModule } from '../server';
import type { StubState, StubUser } from '../state';
import { PLOT_IDS, bindingOf, plotOf, type StubPlot } from './plots';

interface CadastralData {
  areaM2?: number;
  address?: string;
  category?: string;
  permittedUse?: string;
  ownershipType?: string;
  rights: Array<{ type: string; share?: string }>;
  encumbrances: Array<{ type: string; description?: string }>;
  cadastralValue?: number;
  cadastralValueDate?: string;
  providerCode: string;
  syncedAt: string;
}

/**
 * The plot's area is text and gets parsed, so '612.5' gives 612.5 and a plot without an area gives
 * 600. The time is taken at the call, so a repeated fetch shows a later `syncedAt`.
 */
function registryAnswer(plot: StubPlot): CadastralData {
  return {
    areaM2: Number.parseFloat(plot.areaM2 ?? '600'),
    address: plot.address ?? `Московская обл., Ленинский г. о., СНТ «Сосновка», уч. ${plot.number}`,
    category: 'Земли сельскохозяйственного назначения',
    permittedUse: 'Для ведения садоводства',
    ownershipType: 'Частная собственность',
    rights: [{ type: 'Собственность', share: '1' }],
    encumbrances: [],
    cadastralValue: 412500.5,
    cadastralValueDate: '2025-01-01',
    providerCode: 'mock',
    syncedAt: new Date().toISOString(),
  };
}

/** What the server holds per plot id; plot 12 was fetched once already. */
function cache(state: StubState): Map<string, CadastralData> {
  // The POST handler writes and `answerOf` reads through separate calls, so both count on getting
  // the same map back for one state.
  return state.area('rosreestr', () => {
    const seeded = new Map<string, CadastralData>();
    // Two half shares give this record two rights, and its provider code tells it apart from a
    // record built by `registryAnswer`.
    seeded.set(PLOT_IDS.member, {
      areaM2: 600,
      address: 'Московская обл., Ленинский г. о., д. Сосновка, ул. Лесная, 12',
      category: 'Земли сельскохозяйственного назначения',
      permittedUse: 'Для ведения садоводства',
      ownershipType: 'Частная собственность',
      rights: [
        { type: 'Общая долевая собственность', share: '1/2' },
        { type: 'Общая долевая собственность', share: '1/2' },
      ],
      encumbrances: [{ type: 'Охранная зона ЛЭП', description: 'ВЛ 10 кВ, 12 м²' }],
      cadastralValue: 398000,
      cadastralValueDate: '2025-01-01',
      providerCode: 'reestr-api',
      syncedAt: '2026-03-02T08:15:00Z',
    });
    return seeded;
  });
}

/**
 * Absent values are left out as keys instead of being sent empty. A plot with a number that was
 * never fetched answers just `synced: false` and `cadastralNumber`.
 */
function answerOf(state: StubState, plot: StubPlot) {
  const data = cache(state).get(plot.id);
  return {
    synced: data !== undefined,
    ...(data ? { syncedAt: data.syncedAt, data } : {}),
    ...(plot.cadastralNumber ? { cadastralNumber: plot.cadastralNumber } : {}),
  };
}

/** A registry fetch needs the board or the plot's owner, and the user's consent. */
function requireFetchRight(state: StubState, user: StubUser, plot: StubPlot): void {
  const roles = state.rolesOf(user.id, plot.tenantId);
  const board = roles.includes('snt_chair') || roles.includes('snt_board');
  // With no binding the status is undefined, which differs from 'owner' and is refused like any
  // other status.
  if (!board && bindingOf(state, user.id, plot.id)?.status !== 'owner') {
    throw new StubError(403, 'FORBIDDEN', 'Только правление или владелец');
  }
}

/** The cadastral data of a plot: read what is held, fetch it with consent. */
const register: RouteModule = (app, state) => {
  app.get('/v1/tenants/:tenantId/plots/:plotId/rosreestr', async (req) => {
    const user = requireUser(state, req);
    const { tenantId, plotId } = req.params as { tenantId: string; plotId: string };
    requireMemberOf(state, user, tenantId);
    return answerOf(state, plotOf(state, tenantId, plotId));
  });

  for (const action of ['sync', 'refresh'] as const) {
    app.post(`/v1/tenants/:tenantId/plots/:plotId/rosreestr/${action}`, async (req) => {
      const user = requireUser(state, req);
      const { tenantId, plotId } = req.params as { tenantId: string; plotId: string };
      requireMemberOf(state, user, tenantId);
      const plot = plotOf(state, tenantId, plotId);
      // The right is checked before the body is read, so a user without it gets 403 whatever
      // consent says.
      requireFetchRight(state, user, plot);
      if (bool(objectBody(req), 'consent') !== true) {
        throw new StubError(400, 'CONSENT_REQUIRED', 'Нужно согласие на запрос в реестр');
      }
      if (!plot.cadastralNumber)
        throw new StubError(422, 'NO_CADASTRAL_NUMBER', 'У участка нет кадастрового номера');
      // The whole record is replaced, not merged: a refresh of plot 12 drops its two shares and
      // its encumbrance.
      cache(state).set(plot.id, registryAnswer(plot));
      return answerOf(state, plot);
    });
  }
};

export default register;

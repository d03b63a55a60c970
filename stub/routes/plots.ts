/*
 * Serves the plots of a partnership and the bindings between plots and users from in-memory arrays
 * held in the stub's state. A request passes the user check, then the membership check, then the
 * plot lookup within the tenant of the path, and what is found goes out through plotPublic or
 * plotMember. Plots and bindings are separate lists joined by plot id, so ownership and the
 * viewer's own status are worked out on each read. Changes are made in place on those shared
 * arrays. One extra route fills the same state with a large generated partnership.
 */
import { compact, objectBody, oneOf, text } from '../body';
import { StubError, requireBoard, requireMemberOf, requireUser } from '../http';
import type { RouteModule } from '../server';
import { SEED, type StubState, type StubUser } from '../state';
import { displayNameOf } from './auth-me';

export type PlotBindingStatus = 'owner' | 'tenant' | 'family';
/**
 * The type above is gone at run time, so this list is what a request's status is checked against.
 */
const BINDING_STATUSES: readonly PlotBindingStatus[] = ['owner', 'tenant', 'family'];

/**
 * Longitude comes first, as in GeoJSON, the reverse of the lat and lng order of the plot's own
 * fields.
 */
type Position = [number, number];

/**
 * A plot as stored. It holds nothing about its owner, who is found through the bindings; the
 * contact fields are here in full and are held back in plotPublic.
 */
export interface StubPlot {
  id: string;
  tenantId: string;
  number: string;
  /**
   * Decimal text such as '600.00', which keeps the two digits a number would lose.
   */
  areaM2?: string;
  cadastralNumber?: string;
  cadastralAliases: string[];
  lat?: number;
  lng?: number;
  address?: string;
  /**
   * A Polygon is a list of rings, the outer one first and holes after it. A MultiPolygon is a list
   * of such polygons, one level deeper.
   */
  geometry?:
    { type: 'Polygon'; coordinates: Position[][] } | { type: 'MultiPolygon'; coordinates: Position[][][] };
  hasDebt: boolean;
  electricityDirect: boolean;
  contactName?: string;
  contactPhone?: string;
  createdAt: string;
  updatedAt: string;
}

/**
 * Links one user to one plot. The assign route keeps at most one row per pair by changing the
 * status of an existing row instead of adding a second.
 */
export interface PlotBinding {
  plotId: string;
  userId: string;
  status: PlotBindingStatus;
  /**
   * Text, as a share may be a fraction such as '1/2'.
   */
  share: string;
  since: string;
}

/**
 * Seeded plots by the case they stand for. The free plot has no binding at all, twoParts has a
 * tenant but no owner, and pointOnly has coordinates without a geometry.
 */
export const PLOT_IDS = {
  member: 'plot-12',
  board: 'plot-7',
  chair: 'plot-3',
  free: 'plot-15',
  twoParts: 'plot-21',
  pointOnly: 'plot-30',
} as const;

/** A rectangle of about 25 × 25 m with its south-west corner at (lng, lat), closed. */
function square(lng: number, lat: number): Position[] {
  // At latitude 55.5 a degree of longitude is only about 63 km against 111 km for latitude, so the
  // longitude step must be nearly twice as large to give equal sides.
  const dLng = 0.0004;
  const dLat = 0.00022;
  return [
    [lng, lat],
    [lng + dLng, lat],
    [lng + dLng, lat + dLat],
    [lng, lat + dLat],
    [lng, lat],
  ];
}

function seedPlots(): StubPlot[] {
  const at = '2026-01-15T09:00:00Z';
  // The fields are spread last, so they win over the defaults, and optional ones that are not
  // given stay absent.
  const plot = (id: string, number: string, fields: Partial<StubPlot> = {}): StubPlot => ({
    id,
    tenantId: SEED.tenantId,
    number,
    cadastralAliases: [],
    hasDebt: false,
    electricityDirect: false,
    createdAt: at,
    updatedAt: at,
    ...fields,
  });
  const polygon = (lng: number, lat: number) => ({
    type: 'Polygon' as const,
    coordinates: [square(lng, lat)],
  });
  // The order matters: the list route does not sort, so clients get the plots of a tenant in this
  // sequence.
  return [
    plot(PLOT_IDS.chair, '3', {
      areaM2: '600.00',
      cadastralNumber: '50:21:0040112:103',
      lat: 55.5001,
      lng: 37.0002,
      geometry: polygon(37.0, 55.5),
      contactName: 'Анна Петровна Соколова',
      contactPhone: '+7 916 000-00-03',
    }),
    plot(PLOT_IDS.board, '7', {
      areaM2: '800.00',
      cadastralNumber: '50:21:0040112:107',
      lat: 55.5001,
      lng: 37.0007,
      geometry: polygon(37.0005, 55.5),
      electricityDirect: true,
      contactName: 'Игорь Ланской',
      contactPhone: '+7 916 000-00-07',
    }),
    plot(PLOT_IDS.member, '12', {
      areaM2: '600.00',
      cadastralNumber: '50:21:0040112:112',
      cadastralAliases: ['50:21:0040112:12'],
      lat: 55.5004,
      lng: 37.0002,
      address: 'д. Сосновка, ул. Лесная, 12',
      geometry: polygon(37.0, 55.5003),
      hasDebt: true,
      contactName: 'Мария Ильина',
      contactPhone: '+7 916 000-00-12',
    }),
    plot(PLOT_IDS.free, '15', { areaM2: '600.00', geometry: polygon(37.0005, 55.5003) }),
    plot(PLOT_IDS.twoParts, '21', {
      areaM2: '1000.00',
      cadastralNumber: '50:21:0040112:121',
      geometry: {
        type: 'MultiPolygon',
        coordinates: [[square(37.001, 55.5)], [square(37.001, 55.5003)]],
      },
    }),
    plot(PLOT_IDS.pointOnly, '30', { lat: 55.5008, lng: 37.0012 }),
    {
      ...plot('plot-k1', '1', { areaM2: '1500.00' }),
      tenantId: SEED.otherTenantId,
    },
  ];
}

/**
 * Covers a full owner, an owner of a half share, and a user who owns one plot and rents another.
 * Plots 15 and 30 are left unbound.
 */
function seedBindings(): PlotBinding[] {
  const since = '2026-01-15T09:00:00Z';
  return [
    { plotId: PLOT_IDS.chair, userId: SEED.users.chair.id, status: 'owner', share: '1', since },
    { plotId: PLOT_IDS.board, userId: SEED.users.board.id, status: 'owner', share: '1', since },
    { plotId: PLOT_IDS.member, userId: SEED.users.member.id, status: 'owner', share: '1/2', since },
    { plotId: PLOT_IDS.twoParts, userId: SEED.users.board.id, status: 'tenant', share: '1', since },
  ];
}

/**
 * The routes push to and splice these arrays with no write back, so they depend on getting the
 * same array from the state on each call.
 */
export const plotsOf = (state: StubState) => state.area('plots', seedPlots);
export const bindingsOf = (state: StubState) => state.area('plotBindings', seedBindings);

/** A plot of the tenant in the path, or a 404. */
export function plotOf(state: StubState, tenantId: string, plotId: string): StubPlot {
  // Both the id and the tenant must match. With the id alone, plot-k1 would be readable through
  // the path of a partnership it does not belong to.
  const plot = plotsOf(state).find((p) => p.id === plotId && p.tenantId === tenantId);
  if (!plot) throw new StubError(404, 'NOT_FOUND', 'Участок не найден');
  return plot;
}

export function bindingOf(state: StubState, userId: string, plotId: string): PlotBinding | undefined {
  return bindingsOf(state).find((b) => b.userId === userId && b.plotId === plotId);
}

/** The plots a user is bound to (owner, tenant or family). */
export function boundPlotIds(state: StubState, userId: string): Set<string> {
  // A set lets the list route test each plot without going through the bindings again.
  return new Set(
    bindingsOf(state)
      .filter((b) => b.userId === userId)
      .map((b) => b.plotId),
  );
}

/** The board of the plot's tenant, or a user bound to the plot; else a 403. */
export function requireBoardOrBound(state: StubState, user: StubUser, plot: StubPlot): void {
  // Either right is enough, and the status of the binding does not matter: family counts as much
  // as owner.
  if (state.isBoard(user.id, plot.tenantId) || bindingOf(state, user.id, plot.id)) return;
  throw new StubError(403, 'FORBIDDEN', 'Вы не привязаны к этому участку');
}

/** A plot as the API shows it to `viewer`: contacts and the owner's e-mail to the board only. */
export function plotPublic(state: StubState, plot: StubPlot, viewer: StubUser) {
  // Board rights are looked up in the plot's own tenant, so being on the board of another
  // partnership reveals nothing here.
  const board = state.isBoard(viewer.id, plot.tenantId);
  // Taking the first match is enough because the assign route refuses a second owner.
  const owner = bindingsOf(state).find((b) => b.plotId === plot.id && b.status === 'owner');
  // If the owner's account is not in the state, the owner's id, name and e-mail are left
  // undefined, while the share and status still come from the binding.
  const ownerUser = owner ? state.users.get(owner.userId) : undefined;
  const mine = bindingOf(state, viewer.id, plot.id);
  const geometry = plot.geometry;
  // Picks the outer ring, which for a MultiPolygon is that of its first part. Plot 21 therefore
  // gets the centre of its southern square, [37.0012, 55.50011], and not the middle of both.
  // Without a geometry there is no ring and no centroid, even if the plot has lat and lng.
  const ring = geometry?.type === 'Polygon' ? geometry.coordinates[0] : geometry?.coordinates[0]?.[0];
  const centroid = ring ? centroidOf(ring) : undefined;
  return compact({
    id: plot.id,
    tenantId: plot.tenantId,
    number: plot.number,
    areaM2: plot.areaM2,
    cadastralNumber: plot.cadastralNumber,
    cadastralAliases: [...plot.cadastralAliases],
    lat: plot.lat,
    lng: plot.lng,
    address: plot.address,
    geometry,
    centroidLat: centroid?.[1],
    centroidLng: centroid?.[0],
    hasDebt: plot.hasDebt,
    electricityDirect: plot.electricityDirect,
    contactName: board ? plot.contactName : undefined,
    contactPhone: board ? plot.contactPhone : undefined,
    createdAt: plot.createdAt,
    updatedAt: plot.updatedAt,
    ownerUserId: ownerUser?.id,
    ownerName: ownerUser?.fullName,
    ownerEmail: board ? ownerUser?.email : undefined,
    ownerDisplayName: ownerUser ? displayNameOf(state, ownerUser) : undefined,
    ownerShare: owner?.share,
    ownerStatus: owner ? owner.status : undefined,
    myStatus: mine?.status,
  });
}

/** The mean of a closed ring's corners, [lng, lat]. */
function centroidOf(ring: Position[]): Position {
  // The closing corner repeats the first and would count twice. For plot 12 the four latitudes
  // average 55.50041; with the fifth included the result would slip to 55.500388. The ring needs
  // at least two positions, or the division is by zero.
  const corners = ring.slice(0, -1);
  const lng = corners.reduce((s, p) => s + p[0], 0) / corners.length;
  const lat = corners.reduce((s, p) => s + p[1], 0) / corners.length;
  // Six decimals, about 0.1 m, cut off the tail that floating-point sums leave.
  return [Math.round(lng * 1e6) / 1e6, Math.round(lat * 1e6) / 1e6];
}

/**
 * The row stays in the list even if the user is not found; then only the name and e-mail are
 * undefined. An empty full name is turned into undefined too.
 */
function plotMember(state: StubState, b: PlotBinding) {
  const user = state.users.get(b.userId);
  return compact({
    userId: b.userId,
    name: user?.fullName || undefined,
    email: user?.email,
    status: b.status,
    share: b.share,
    since: b.since,
  });
}

/** The partnership with many plots that only the test route below creates. */
export const LARGE_TENANT_ID = '6f1c2a9e-3b7d-4c21-9a55-0d2e8f4b1c99';

/**
 * A partnership of `count` plots in rows of 30 near the seeded one, for measuring the map: every
 * plot drawn, every tenth with a hole and every 25th in two parts; the chair is its chair, the
 * member a member and the owner of its first plot.
 */
export function seedLargePartnership(state: StubState, count: number): void {
  const at = '2026-01-15T09:00:00Z';
  state.tenants.set(LARGE_TENANT_ID, {
    id: LARGE_TENANT_ID,
    kind: 'snt',
    name: 'СНТ «Большое»',
    slug: 'bolshoe',
    region: 'Московская область',
    createdAt: at,
  });
  // Clears what an earlier call left, so that calling again does not double the memberships.
  state.memberships = state.memberships.filter((m) => m.tenantId !== LARGE_TENANT_ID);
  for (const [userId, roleCode] of [
    [SEED.users.chair.id, 'snt_chair'],
    [SEED.users.member.id, 'snt_member'],
  ] as const) {
    state.memberships.push({
      id: `m-${userId}-99`,
      tenantId: LARGE_TENANT_ID,
      userId,
      roleCode,
      status: 'active',
      createdAt: at,
    });
  }
  // The filter gives a new array, so the pushes below do not touch the shared one until it is
  // replaced as a whole.
  const plots = plotsOf(state).filter((p) => p.tenantId !== LARGE_TENANT_ID);
  for (let i = 0; i < count; i++) {
    // The column is i % 30 and the row is i / 30 rounded down. Index 31 is column 1 of row 1, at
    // 37.10045, 55.60025. Each step is slightly larger than the square, which leaves a gap between
    // neighbours.
    const lng = 37.1 + (i % 30) * 0.00045;
    const lat = 55.6 + Math.floor(i / 30) * 0.00025;
    const outer = square(lng, lat);
    // A closed triangle. Its offsets stay below the 0.0004 by 0.00022 size of the square, so it
    // lies wholly inside the outer ring.
    const hole: Position[] = [
      [lng + 0.0001, lat + 0.00005],
      [lng + 0.0002, lat + 0.00005],
      [lng + 0.0002, lat + 0.00012],
      [lng + 0.0001, lat + 0.00005],
    ];
    // The two-part test comes first and wins where both apply: index 49 meets both conditions, so
    // plot 50 has two parts and no hole.
    const geometry: StubPlot['geometry'] =
      i % 25 === 24
        ? { type: 'MultiPolygon', coordinates: [[square(lng, lat)], [square(lng + 0.0002, lat + 0.0001)]] }
        : { type: 'Polygon', coordinates: i % 10 === 9 ? [outer, hole] : [outer] };
    // The id prefix is what the clean-up of bindings below goes by, so the two must change
    // together.
    plots.push({
      id: `big-${i + 1}`,
      tenantId: LARGE_TENANT_ID,
      number: String(i + 1),
      areaM2: '600.00',
      cadastralAliases: [],
      geometry,
      hasDebt: i % 7 === 3,
      electricityDirect: false,
      createdAt: at,
      updatedAt: at,
    });
  }
  // Swaps the contents and keeps the array itself, since other code reaches the plots through that
  // same array.
  state.area('plots', () => plots).splice(0, Infinity, ...plots);
  // Bindings carry no tenant, so those of an earlier run are recognised by the plot id. Without
  // this step a second run would give the first plot two owner rows.
  const bindings = bindingsOf(state).filter((b) => !b.plotId.startsWith('big-'));
  bindings.push({ plotId: 'big-1', userId: SEED.users.member.id, status: 'owner', share: '1', since: at });
  bindingsOf(state).splice(0, Infinity, ...bindings);
}

/** Plots of a partnership, the users bound to each, binding and unbinding (board only). */
const register: RouteModule = (app, state) => {
  // Test equipment only: creates the partnership with many plots.
  app.post('/__test/large-partnership', async (req) => {
    const body = (req.body ?? {}) as { plots?: unknown };
    // Fractions are rounded down and the result is held between 0 and 5000: 12.7 gives 12, -5
    // gives 0 and 9000 gives 5000. A missing count, or one sent as text such as "60", gives 1500.
    const count = typeof body.plots === 'number' ? Math.max(0, Math.min(5000, Math.floor(body.plots))) : 1500;
    seedLargePartnership(state, count);
    return { tenantId: LARGE_TENANT_ID, plots: count };
  });

  app.get('/v1/tenants/:tenantId/plots', async (req) => {
    const user = requireUser(state, req);
    const { tenantId } = req.params as { tenantId: string };
    requireMemberOf(state, user, tenantId);
    const q = req.query as { q?: string; withGeo?: string; mine?: string; owned?: string };
    // A blank search becomes an empty string, which turns this filter off.
    const search = (q.q ?? '').trim().toLowerCase();
    // Collected once per request. The filters below add up, so a plot must pass each one that is
    // switched on; withGeo is on for '1', while mine and owned are on for 'true'.
    const bound = boundPlotIds(state, user.id);
    return (
      plotsOf(state)
        .filter((p) => p.tenantId === tenantId)
        // A number, or a whole or partial cadastral number (which has colons).
        .filter(
          (p) =>
            !search ||
            p.number.toLowerCase().includes(search) ||
            (search.includes(':') && (p.cadastralNumber ?? '').includes(search)),
        )
        .filter((p) => q.withGeo !== '1' || p.geometry !== undefined)
        .filter((p) => q.mine !== 'true' || bound.has(p.id))
        .filter((p) => q.owned !== 'true' || bindingOf(state, user.id, p.id)?.status === 'owner')
        .map((p) => plotPublic(state, p, user))
    );
  });

  app.get('/v1/tenants/:tenantId/plots/:plotId', async (req) => {
    const user = requireUser(state, req);
    const { tenantId, plotId } = req.params as { tenantId: string; plotId: string };
    // Membership is settled before the lookup, so an outsider gets the same refusal whether or not
    // the plot exists.
    requireMemberOf(state, user, tenantId);
    return plotPublic(state, plotOf(state, tenantId, plotId), user);
  });

  app.get('/v1/tenants/:tenantId/plots/:plotId/members', async (req) => {
    const user = requireUser(state, req);
    const { tenantId, plotId } = req.params as { tenantId: string; plotId: string };
    requireMemberOf(state, user, tenantId);
    const plot = plotOf(state, tenantId, plotId);
    // Needs the plot first, because the right depends on a binding to it and on its tenant.
    requireBoardOrBound(state, user, plot);
    return bindingsOf(state)
      .filter((b) => b.plotId === plot.id)
      .map((b) => plotMember(state, b));
  });

  app.post('/v1/tenants/:tenantId/plots/:plotId/assign', async (req) => {
    const user = requireUser(state, req);
    const { tenantId, plotId } = req.params as { tenantId: string; plotId: string };
    requireMemberOf(state, user, tenantId);
    requireBoard(state, user, tenantId);
    const plot = plotOf(state, tenantId, plotId);
    const body = objectBody(req);
    const userId = text(body, 'userId');
    const status = oneOf(body, 'status', BINDING_STATUSES);
    // The user being bound must belong to the partnership too; the checks above concern only the
    // caller.
    if (!state.membership(userId, tenantId)) {
      throw new StubError(400, 'NOT_A_MEMBER', 'Пользователь не состоит в СНТ');
    }
    const bindings = bindingsOf(state);
    // The same user is left out of the comparison, so naming the present owner as owner again goes
    // through. The other statuses skip this check and may be held by several users.
    if (
      status === 'owner' &&
      bindings.some((b) => b.plotId === plot.id && b.status === 'owner' && b.userId !== userId)
    ) {
      throw new StubError(409, 'OWNER_EXISTS', 'У участка уже есть владелец');
    }
    const existing = bindingOf(state, userId, plot.id);
    // Only the status changes for a user already bound; the share and the starting date stay as
    // they were. A new binding starts with the full share.
    if (existing) existing.status = status;
    else bindings.push({ plotId: plot.id, userId, status, share: '1', since: new Date().toISOString() });
    plot.updatedAt = new Date().toISOString();
    return plotPublic(state, plot, user);
  });

  app.delete('/v1/tenants/:tenantId/plots/:plotId/members/:userId', async (req, reply) => {
    const user = requireUser(state, req);
    const { tenantId, plotId, userId } = req.params as { tenantId: string; plotId: string; userId: string };
    requireMemberOf(state, user, tenantId);
    requireBoard(state, user, tenantId);
    const plot = plotOf(state, tenantId, plotId);
    const bindings = bindingsOf(state);
    const at = bindings.findIndex((b) => b.plotId === plot.id && b.userId === userId);
    // This must come before the splice: an index of -1 would make it remove the last binding in
    // the list, whoever it belonged to.
    if (at < 0) throw new StubError(404, 'NOT_FOUND', 'Привязка не найдена');
    bindings.splice(at, 1);
    return reply.status(204).send();
  });
};

export default register;

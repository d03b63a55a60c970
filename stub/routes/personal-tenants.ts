/*
 * Handles a gardener's personal cabinet over the stub's in-memory state: creating it, changing it
 * and asking for its site link. Creation checks the whole body first, then writes a tenant, its
 * card, a membership, a plot and a binding, tied together by the two new ids. The point is kept
 * both on the card and on the plot, so a change of point has to reach both.
 */
import { objectBody, optNum, optText } from '../body';
import { StubError, requireTenant, requireUser } from '../http';
import type { RouteModule } from '../server';
import type { StubState } from '../state';
import { bindingsOf, plotsOf } from './plots';
import { tenantCards } from './tenants';

const NAME_MAX = 255;
const ADDRESS_MAX = 500;

/** A latitude and a longitude that are both given and in range, or neither. */
function pointOf(body: Record<string, unknown>): { lat: number; lng: number } | undefined {
  const lat = optNum(body, 'lat');
  const lng = optNum(body, 'lng');
  if (lat === undefined && lng === undefined) return undefined;
  // Reached only when at least one is given, so an undefined here means half a pair. The limits
  // themselves pass: 90 and 180 are accepted, 90.1 is refused.
  if (lat === undefined || lng === undefined || Math.abs(lat) > 90 || Math.abs(lng) > 180) {
    throw new StubError(400, 'VALIDATION', 'Координаты lat и lng указываются вместе и в допустимых пределах');
  }
  return { lat, lng };
}

function checkedName(body: Record<string, unknown>): string | undefined {
  const name = optText(body, 'name')?.trim();
  // The length is taken after trimming, so 255 characters with spaces around them still pass and
  // 256 do not.
  if (name !== undefined && name.length > NAME_MAX)
    throw new StubError(400, 'VALIDATION', 'Слишком длинное название');
  // A name of spaces only trims to an empty string and counts as not given: creation then uses its
  // default, and a change keeps the old name.
  return name || undefined;
}

function checkedAddress(body: Record<string, unknown>): string | undefined {
  const address = optText(body, 'address')?.trim();
  if (address !== undefined && address.length > ADDRESS_MAX)
    throw new StubError(400, 'VALIDATION', 'Слишком длинный адрес');
  return address || undefined;
}

/** The user's own personal cabinet, if there is one. */
function personalOf(state: StubState, userId: string) {
  // A membership whose tenant is gone from the map is passed over, not treated as an error.
  return state.memberships.find(
    (m) => m.userId === userId && m.status === 'active' && state.tenants.get(m.tenantId)?.kind === 'personal',
  );
}

/** A single gardener's cabinet: one per account, with one plot; changed only by its owner. */
const register: RouteModule = (app, state) => {
  app.post('/v1/personal-tenants', async (req, reply) => {
    const user = requireUser(state, req);
    const body = objectBody(req);
    const address = checkedAddress(body);
    if (!address) throw new StubError(400, 'VALIDATION', 'Нужен адрес');
    const name = checkedName(body) ?? 'Мой участок';
    // without a point the server would geocode the address; the stub knows no places
    const point = pointOf(body);
    // Only a point with both numbers absent gets here; half a pair or a number out of range has
    // already thrown 400 in pointOf.
    if (!point) throw new StubError(422, 'GEOCODE_FAILED', 'Не удалось определить координаты по адресу');
    // Nothing has been written yet, and the handler awaits nothing from here to the membership
    // push, so two requests cannot both pass this check.
    if (personalOf(state, user.id)) throw new StubError(409, 'ALREADY_EXISTS', 'Личный участок уже создан');
    const now = new Date().toISOString();
    const tenantId = state.newId();
    // The slug takes the first eight characters of the id: an id starting with 1a2b3c4d gives
    // p-1a2b3c4d.
    state.tenants.set(tenantId, {
      id: tenantId,
      kind: 'personal',
      name,
      slug: `p-${tenantId.slice(0, 8)}`,
      createdAt: now,
    });
    tenantCards(state).set(tenantId, { address, ...point });
    state.memberships.push({
      id: state.newId(),
      tenantId,
      userId: user.id,
      roleCode: 'snt_member',
      status: 'active',
      createdAt: now,
    });
    const plotId = state.newId();
    plotsOf(state).push({
      id: plotId,
      tenantId,
      number: '1',
      cadastralAliases: [],
      ...point,
      address,
      hasDebt: false,
      electricityDirect: false,
      createdAt: now,
      updatedAt: now,
    });
    bindingsOf(state).push({ plotId, userId: user.id, status: 'owner', share: '1', since: now });
    return reply.status(201).send({ tenantId, name, plotId });
  });

  app.patch('/v1/personal-tenants', async (req) => {
    const user = requireUser(state, req);
    const tenantId = requireTenant(state, req, user);
    // The assertion relies on requireTenant returning the id of a tenant in the map; otherwise the
    // next line would throw a TypeError.
    const tenant = state.tenants.get(tenantId)!;
    if (tenant.kind !== 'personal') throw new StubError(400, 'NOT_PERSONAL', 'Это не личный участок');
    const body = objectBody(req, { allowEmpty: true });
    // All three values are read before the first write, so a good name sent with a bad point
    // changes nothing.
    const name = checkedName(body);
    const address = checkedAddress(body);
    const point = pointOf(body);
    // A tenant without a card starts from a new object, which is why the card is put back into the
    // map below.
    const card = tenantCards(state).get(tenantId) ?? {};
    if (name) tenant.name = name;
    if (address) card.address = address;
    if (point) Object.assign(card, point);
    tenantCards(state).set(tenantId, card);
    const plot = plotsOf(state).find((p) => p.tenantId === tenantId);
    if (plot && point) Object.assign(plot, point, { updatedAt: new Date().toISOString() });
    // An unset address or point is left out of the reply, and lat and lng appear together; plotId
    // is an empty string when the tenant has no plot.
    return {
      tenantId,
      name: tenant.name,
      plotId: plot?.id ?? '',
      ...(card.address ? { address: card.address } : {}),
      ...(card.lat !== undefined ? { lat: card.lat, lng: card.lng } : {}),
    };
  });

  // the public page of a partnership, named by its slug; personal cabinets have none
  app.get('/v1/tenants/:tenantId/site-link', async (req) => {
    requireUser(state, req);
    const { tenantId } = req.params as { tenantId: string };
    const tenant = state.tenants.get(tenantId);
    if (!tenant) throw new StubError(404, 'NOT_FOUND', 'СНТ не найдено');
    // A personal tenant has a slug too, but the reply withholds it.
    return tenant.kind === 'personal' ? { enabled: false } : { enabled: true, slug: tenant.slug };
  });
};

export default register;

import { FEATURE_KEYS } from '../../src/test/feature-switch-keys';
import { requireTenant, requireUser } from '../http';
import type { RouteModule } from '../server';
import { SEED, type StubState } from '../state';

export { FEATURE_KEYS };
export type FeatureKey = (typeof FEATURE_KEYS)[number];

const OFF_BY_DEFAULT: ReadonlySet<FeatureKey> = new Set(['tenantNoChair', 'tenantDuplicates', 'taxReports']);

/** A personal cabinet has no neighbours: no news, chat, events, fees or join requests. */
const OFF_IN_PERSONAL: ReadonlySet<FeatureKey> = new Set([
  'news',
  'chat',
  'events',
  'membershipFees',
  'membershipRequests',
]);

/** Switches per tenant; a tenant without an entry has the defaults. Tests change them through `state.area`. */
export function featureTable(state: StubState): Map<string, Partial<Record<FeatureKey, boolean>>> {
  return state.area(
    'features',
    () =>
      new Map<string, Partial<Record<FeatureKey, boolean>>>([
        // The village runs without money matters and advertising.
        [SEED.otherTenantId, { finance: false, membershipFees: false, ads: false, marketplace: false }],
      ]),
  );
}

function categories() {
  return [
    { id: 'cat-electric', name: 'Электрика', slug: 'electric', icon: 'bolt', sortOrder: 1 },
    { id: 'cat-plumbing', name: 'Сантехника', slug: 'plumbing', icon: 'water', sortOrder: 2 },
    { id: 'cat-wells', parentId: 'cat-plumbing', name: 'Скважины и колодцы', slug: 'wells', sortOrder: 3 },
    { id: 'cat-mowing', name: 'Покос травы', slug: 'mowing', sortOrder: 4 },
  ];
}

/** The active tenant's feature switches and the service categories. */
const register: RouteModule = (app, state) => {
  app.get('/v1/me/features', async (req) => {
    const user = requireUser(state, req);
    const tenantId = requireTenant(state, req, user);
    const overrides = featureTable(state).get(tenantId) ?? {};
    const off = state.tenants.get(tenantId)?.kind === 'personal' ? OFF_IN_PERSONAL : new Set<FeatureKey>();
    const answer: Record<string, boolean> = {};
    for (const key of FEATURE_KEYS)
      answer[key] = overrides[key] ?? !(OFF_BY_DEFAULT.has(key) || off.has(key));
    return answer;
  });

  app.get('/v1/categories', async (req) => {
    requireUser(state, req);
    return categories();
  });
};

export default register;

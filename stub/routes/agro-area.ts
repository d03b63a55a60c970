/*
 * Holds the agronomy data that route modules share: plot calibrations, frost alert settings, water
 * source reports and the plant variety register. The data is seeded for one partnership and
 * reached through `agroArea`, which ties it to the given stub state under the name "agro".
 * `tenantFor` is the entry check for routes with a tenant in their path and should run before the
 * area is read. A partnership without an entry in `LOCATED` comes out of `located` as undefined,
 * although the record's type does not say so.
 */
import type { FastifyRequest } from 'fastify';
import { requireMemberOf, requireUser } from '../http';
import { SEED, type StubState, type StubUser } from '../state';
import { PLOT_IDS } from './plots';

export const TEXTURES = ['sand', 'sandy_loam', 'loam', 'clay'] as const;
export const MOISTURES = ['dry', 'normal', 'wet'] as const;
export const SUNS = ['shade', 'partial', 'sun'] as const;
/**
 * Serves both as a list to check input against at run time and, through `as const`, as the source
 * of the `sourceType` union in `WaterReport`.
 */
export const SOURCE_TYPES = ['well', 'sand', 'artesian'] as const;

/**
 * Soil data of one plot. `texture`, `moisture` and `sun` are plain strings here, so the type does
 * not hold them to the lists above; code that stores a calibration has to check them.
 */
export interface Calibration {
  plotId: string;
  texture?: string;
  moisture?: string;
  sun?: string;
  phMeasured?: number;
  hasGreenhouse: boolean;
  updatedAt: string;
}

export interface WaterReport {
  id: string;
  tenantId: string;
  userId: string;
  sourceType: (typeof SOURCE_TYPES)[number];
  depthM: number;
  staticLevelM?: number;
  dugYear?: number;
  qualityNote?: string;
  updatedAt: string;
}

interface Variety {
  sortCode: number;
  culture: string;
  cultureGroup: string;
  name: string;
  yearIncluded?: number;
  regions: number[];
  category?: string;
  originator?: string;
}

interface AgroArea {
  /** Calibrations by tenant id and plot id. */
  calibrations: Map<string, Calibration>;
  /** Frost alert settings by tenant id and user id. */
  frost: Map<string, { enabled: boolean; thresholdC: number; updatedAt: string }>;
  /**
   * One flat list for all partnerships, unlike the keyed maps above, so a reader must filter by
   * `tenantId`.
   */
  water: WaterReport[];
  varieties: Variety[];
}

/** Partnerships with coordinates; the others have no agronomy yet. */
export const LOCATED: Record<string, { lat: number; lng: number; region: number; regionKey: string }> = {
  [SEED.tenantId]: { lat: 55.912, lng: 37.401, region: 3, regionKey: 'central' },
};

export const SOURCES = 'Почвы: SoilGrids; климат: WorldClim, ВНИИГМИ-МЦД';

/**
 * The 64 tomatoes fill pages of 30, 30 and 4. Codes count up from 9800000, and years run from 2000
 * to 2023 and then start over. Every fifth tomato, from the first, lists regions 1 to 12 and the
 * others 3 and 4, so a filter on region 3 keeps all 64 while one on region 1 keeps 13.
 */
function seedVarieties(): Variety[] {
  // Enough tomatoes for three pages of 30, and a few other cultures.
  const tomatoes = Array.from({ length: 64 }, (_, i) => ({
    sortCode: 9_800_000 + i,
    culture: 'Томат',
    cultureGroup: 'Овощные',
    name: `Сорт томата №${i + 1}`,
    yearIncluded: 2000 + (i % 24),
    regions: i % 5 === 0 ? [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12] : [3, 4],
    category: i % 2 ? 'для защищённого грунта' : 'для открытого грунта',
  }));
  return [
    ...tomatoes,
    {
      sortCode: 9_700_001,
      culture: 'Картофель',
      cultureGroup: 'Овощные',
      name: 'Невский',
      yearIncluded: 1982,
      regions: [2, 3, 4],
      originator: 'ВНИИКХ',
    },
    { sortCode: 9_700_002, culture: 'Картофель', cultureGroup: 'Овощные', name: 'Удача', regions: [3] },
    {
      sortCode: 9_600_001,
      culture: 'Смородина чёрная',
      cultureGroup: 'Плодовые и ягодные',
      name: 'Ядрёная',
      yearIncluded: 2000,
      regions: [11],
    },
  ];
}

/**
 * Map keys are written "tenant/plot" and "tenant/user"; lookups must build them the same way. The
 * three water reports belong to one partnership but to three users, with depths of 9, 22 and 30.
 */
function seedAgro(): AgroArea {
  const at = '2026-04-01T07:00:00.000Z';
  return {
    calibrations: new Map([
      [
        `${SEED.tenantId}/${PLOT_IDS.member}`,
        {
          plotId: PLOT_IDS.member,
          texture: 'loam',
          moisture: 'normal',
          sun: 'sun',
          phMeasured: 6.2,
          hasGreenhouse: true,
          updatedAt: at,
        },
      ],
    ]),
    frost: new Map([
      [`${SEED.tenantId}/${SEED.users.member.id}`, { enabled: true, thresholdC: 2, updatedAt: at }],
    ]),
    water: [
      {
        id: 'water-1',
        tenantId: SEED.tenantId,
        userId: SEED.users.board.id,
        sourceType: 'well',
        depthM: 9,
        staticLevelM: 4,
        dugYear: 1987,
        updatedAt: at,
      },
      {
        id: 'water-2',
        tenantId: SEED.tenantId,
        userId: SEED.users.chair.id,
        sourceType: 'sand',
        depthM: 22,
        qualityNote: 'Много железа',
        updatedAt: at,
      },
      {
        id: 'water-3',
        tenantId: SEED.tenantId,
        userId: 'u-neighbour',
        sourceType: 'sand',
        depthM: 30,
        updatedAt: at,
      },
    ],
    varieties: seedVarieties(),
  };
}

export const agroArea = (state: StubState) => state.area('agro', seedAgro);

/** Partnerships with coordinates: the others have no agronomy yet. */
export const located = (tenantId: string) => LOCATED[tenantId];

/** The partnership of the address, for a signed-in member of it. */
export function tenantFor(state: StubState, req: FastifyRequest): { tenantId: string; user: StubUser } {
  // The order decides the answer: 401 without a valid sign-in, then 404 for an unknown
  // partnership, then 403 for a user who is not a member. A super_admin skips the membership
  // check. The route's path must name its parameter `tenantId`.
  const user = requireUser(state, req);
  const { tenantId } = req.params as { tenantId: string };
  requireMemberOf(state, user, tenantId);
  return { tenantId, user };
}

import { atomWithDefault } from 'jotai/utils';
import * as api from '@/api/models';
import type { PlotsClient } from '@/api/clients/plots-client';
import { restClientProvider } from '@/api/providers';
import { optionalKey } from '@/core/utils/optional-key';
import { mapInSlices } from '@/core/utils/sliced-work';

/** A position in GeoJSON order: longitude, latitude (further numbers are ignored). */
export type GeoPoint = readonly number[];
/** The first ring is the outer boundary, every further ring a hole. */
export type GeoPolygon = readonly (readonly GeoPoint[])[];

/** One plot of a partnership. */
export interface PlotPublic {
  readonly id: string;
  readonly number: string;
  /** The decimal text as the server sends it. */
  readonly areaM2?: string;
  readonly cadastralNumber?: string;
  readonly lat?: number;
  readonly lng?: number;
  readonly address?: string;
  /** Absent without a geometry or when the geometry could not be read. */
  readonly polygons?: readonly GeoPolygon[];
  readonly centroidLat?: number;
  readonly centroidLng?: number;
  readonly hasDebt: boolean;
  readonly electricityDirect: boolean;
  readonly ownerUserId?: string;
  readonly ownerName?: string;
  readonly ownerDisplayName?: string;
  /** "owner", "tenant" or "family". */
  readonly ownerStatus?: string;
  /** The current user's own relation to the plot: "owner", "tenant" or "family". */
  readonly myStatus?: string;
  readonly contactName?: string;
  readonly contactPhone?: string;
}

/** A point or a geometry to place the plot by; an empty geometry counts too. */
export function hasAnyGeo(plot: PlotPublic): boolean {
  return (plot.lat !== undefined && plot.lng !== undefined) || plot.polygons !== undefined;
}

/** A user bound to a plot. */
export interface PlotMemberBound {
  readonly userId: string;
  readonly name?: string;
  readonly email?: string;
  /** "owner", "tenant" or "family". */
  readonly status: string;
}

class UnreadableGeometry extends Error {}

function listOf<T>(value: unknown, each: (item: unknown) => T): T[] {
  if (!Array.isArray(value)) throw new UnreadableGeometry();
  return value.map(each);
}

function parsePolygons(coordinates: unknown): GeoPolygon[] {
  return listOf(coordinates, (polygon) =>
    listOf(polygon, (ring) =>
      listOf(ring, (point) =>
        listOf(point, (n) => {
          if (typeof n !== 'number' || !Number.isFinite(n)) throw new UnreadableGeometry();
          return n;
        }),
      ),
    ),
  );
}

/** The polygons of a wire geometry; none when any level holds something unexpected. */
export function polygonsOf(geometry: api.PlotPublicGeometrySealed | undefined): GeoPolygon[] | undefined {
  if (!geometry) return undefined;
  const multi = geometry.variant === 2 || geometry.type === 'MultiPolygon';
  // empty coordinates: a geometry that is there but has nothing to draw
  if (Array.isArray(geometry.coordinates) && geometry.coordinates.length === 0) return [];
  try {
    return parsePolygons(multi ? geometry.coordinates : [geometry.coordinates]);
  } catch (e) {
    if (e instanceof UnreadableGeometry) return undefined;
    throw e;
  }
}

export function plotOf(wire: api.PlotPublic): PlotPublic {
  return {
    id: wire.id,
    number: wire.number,
    ...optionalKey('areaM2', wire.areaM2),
    ...optionalKey('cadastralNumber', wire.cadastralNumber),
    ...optionalKey('lat', wire.lat),
    ...optionalKey('lng', wire.lng),
    ...optionalKey('address', wire.address),
    ...optionalKey('polygons', polygonsOf(wire.geometry)),
    ...optionalKey('centroidLat', wire.centroidLat),
    ...optionalKey('centroidLng', wire.centroidLng),
    hasDebt: wire.hasDebt,
    electricityDirect: wire.electricityDirect,
    ...optionalKey('ownerUserId', wire.ownerUserId),
    ...optionalKey('ownerName', wire.ownerName),
    ...optionalKey('ownerDisplayName', wire.ownerDisplayName),
    ...optionalKey('ownerStatus', wire.ownerStatus?.wire),
    ...optionalKey('myStatus', wire.myStatus?.wire),
    ...optionalKey('contactName', wire.contactName),
    ...optionalKey('contactPhone', wire.contactPhone),
  };
}

export function plotMemberOf(wire: api.PlotMember): PlotMemberBound {
  return {
    userId: wire.userId,
    ...optionalKey('name', wire.name),
    ...optionalKey('email', wire.email),
    status: wire.status.wire ?? 'family',
  };
}

export interface PlotListFilters {
  readonly mine?: boolean;
  readonly owned?: boolean;
  readonly q?: string;
  readonly withGeo?: boolean;
}

const ASSIGN_STATUS: Record<string, api.PlotAssignRequestStatus> = {
  owner: api.PlotAssignRequestStatus.owner,
  tenant: api.PlotAssignRequestStatus.tenant,
  family: api.PlotAssignRequestStatus.family,
};

/** The plots of a partnership and the users bound to them; nothing is cached. */
export class PlotsRepository {
  constructor(private readonly _client: PlotsClient) {}

  async list(tenantId: string, filters: PlotListFilters = {}): Promise<PlotPublic[]> {
    const { mine = false, owned = false, q, withGeo = false } = filters;
    const plots = await this._client.plotsList(
      tenantId,
      q !== undefined && q !== '' ? q : undefined,
      withGeo ? api.WithGeo.value1 : undefined,
      mine ? api.Mine.valueTrue : undefined,
      owned ? api.Owned.valueTrue : undefined,
    );
    // thousands of plots are converted in slices, between other work
    return mapInSlices(plots, plotOf);
  }

  async getById(tenantId: string, plotId: string): Promise<PlotPublic> {
    return plotOf(await this._client.plotsGetById(tenantId, plotId));
  }

  async members(tenantId: string, plotId: string): Promise<PlotMemberBound[]> {
    return (await this._client.plotMembersList(tenantId, plotId)).map(plotMemberOf);
  }

  /** `status` is "owner", "tenant" or "family". */
  async assign(tenantId: string, plotId: string, userId: string, status: string): Promise<PlotPublic> {
    const member = ASSIGN_STATUS[status];
    if (!member) throw new RangeError(`Unknown plot binding status: ${status}`);
    return plotOf(await this._client.plotsAssign(tenantId, plotId, { userId, status: member }));
  }

  async removeMember(tenantId: string, plotId: string, userId: string): Promise<void> {
    await this._client.plotMembersDelete(tenantId, plotId, userId);
  }
}

/** The container's repository; tests may set their own. */
export const plotsRepositoryProvider = atomWithDefault<PlotsRepository>(
  (get) => new PlotsRepository(get(restClientProvider).plots),
);

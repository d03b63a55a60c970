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

/** Whether every level of the coordinates is a list and every coordinate a finite number. */
function readablePolygons(coordinates: unknown): coordinates is GeoPolygon[] {
  if (!Array.isArray(coordinates)) return false;
  for (const polygon of coordinates) {
    if (!Array.isArray(polygon)) return false;
    for (const ring of polygon) {
      if (!Array.isArray(ring)) return false;
      for (const point of ring) {
        if (!Array.isArray(point)) return false;
        for (const n of point) if (typeof n !== 'number' || !Number.isFinite(n)) return false;
      }
    }
  }
  return true;
}

/**
 * The polygons of a wire geometry; none when any level holds something unexpected. The lists
 * are the decoded answer's own (nothing else holds them), taken over without a copy.
 */
export function polygonsOf(geometry: api.PlotPublicGeometrySealed | undefined): GeoPolygon[] | undefined {
  if (!geometry) return undefined;
  const multi = geometry.variant === 2 || geometry.type === 'MultiPolygon';
  // empty coordinates: a geometry that is there but has nothing to draw
  if (Array.isArray(geometry.coordinates) && geometry.coordinates.length === 0) return [];
  const polygons: unknown = multi ? geometry.coordinates : [geometry.coordinates];
  return readablePolygons(polygons) ? polygons : undefined;
}

type Writable<T> = { -readonly [K in keyof T]: T[K] };

/** The feature record; each optional field is set only when present (in the record's key order). */
export function plotOf(wire: api.PlotPublic): PlotPublic {
  const plot: Writable<PlotPublic> = { id: wire.id, number: wire.number } as Writable<PlotPublic>;
  if (wire.areaM2 !== undefined) plot.areaM2 = wire.areaM2;
  if (wire.cadastralNumber !== undefined) plot.cadastralNumber = wire.cadastralNumber;
  if (wire.lat !== undefined) plot.lat = wire.lat;
  if (wire.lng !== undefined) plot.lng = wire.lng;
  if (wire.address !== undefined) plot.address = wire.address;
  const polygons = polygonsOf(wire.geometry);
  if (polygons !== undefined) plot.polygons = polygons;
  if (wire.centroidLat !== undefined) plot.centroidLat = wire.centroidLat;
  if (wire.centroidLng !== undefined) plot.centroidLng = wire.centroidLng;
  plot.hasDebt = wire.hasDebt;
  plot.electricityDirect = wire.electricityDirect;
  if (wire.ownerUserId !== undefined) plot.ownerUserId = wire.ownerUserId;
  if (wire.ownerName !== undefined) plot.ownerName = wire.ownerName;
  if (wire.ownerDisplayName !== undefined) plot.ownerDisplayName = wire.ownerDisplayName;
  const ownerStatus = wire.ownerStatus?.wire;
  if (ownerStatus !== undefined) plot.ownerStatus = ownerStatus;
  const myStatus = wire.myStatus?.wire;
  if (myStatus !== undefined) plot.myStatus = myStatus;
  if (wire.contactName !== undefined) plot.contactName = wire.contactName;
  if (wire.contactPhone !== undefined) plot.contactPhone = wire.contactPhone;
  return plot;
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
    // thousands of plots are converted in slices, between other work, ahead of work that may wait
    return mapInSlices(plots, plotOf, { ahead: true });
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

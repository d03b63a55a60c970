import { realText } from '@/core/format/number-texts';
import type { PolygonShape } from './plot-polygons-layer';
import { hasAnyGeo, type GeoPoint, type PlotPublic } from '@/features/plots/data/plots-repository';
import { MAP_TONES } from '@/core/router/map-tones';

export const MY_PLOT_COLOUR = MAP_TONES.myPlot;
export const DEBT_COLOUR = MAP_TONES.debt;
export const FREE_COLOUR = MAP_TONES.free;
export const OTHER_COLOUR = MAP_TONES.other;

/** Where the map opens when no plot can be placed. */
export const DEFAULT_CENTER: LatLng = { lat: 55.751244, lng: 37.618423 };
export const LABEL_ZOOM = 15;
export const DIRECTORY_PAGE = 25;

export interface LatLng {
  readonly lat: number;
  readonly lng: number;
}

/** The colour of a plot without regard to whose it is. */
export function statusColor(plot: PlotPublic): string {
  if (plot.hasDebt) return DEBT_COLOUR;
  if (plot.ownerUserId === undefined) return FREE_COLOUR;
  return OTHER_COLOUR;
}

export function baseColor(plot: PlotPublic, myPlotId: string | undefined): string {
  return plot.id === myPlotId ? MY_PLOT_COLOUR : statusColor(plot);
}

export interface PlotGroups {
  readonly polygonPlots: readonly PlotPublic[];
  readonly pointPlots: readonly PlotPublic[];
}

/** Whether two lists hold the same plots with the same fields, in the same order. */
export function samePlots(a: readonly PlotPublic[], b: readonly PlotPublic[]): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (!sameValue(a[i], b[i])) return false;
  return true;
}

/** Equality of wire values: texts, numbers, flags, and arrays and records of them. */
function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!sameValue(a[i], b[i])) return false;
    return true;
  }
  if (Array.isArray(b)) return false;
  const keysA = Object.keys(a);
  if (keysA.length !== Object.keys(b).length) return false;
  for (const key of keysA) {
    if (!Object.hasOwn(b, key)) return false;
    if (!sameValue((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key])) return false;
  }
  return true;
}

export function groupPlots(plots: readonly PlotPublic[]): PlotGroups {
  const polygonPlots: PlotPublic[] = [];
  const pointPlots: PlotPublic[] = [];
  for (const p of plots) {
    if (p.polygons !== undefined) polygonPlots.push(p);
    else if (p.lat !== undefined && p.lng !== undefined) pointPlots.push(p);
  }
  return { polygonPlots, pointPlots };
}

/**
 * The centroid, else the point, else the first corner of the first outer ring (a plot drawn
 * without either still has a place to focus on); none for a plot with nothing to place it by.
 */
export function plotCenter(plot: PlotPublic): LatLng | undefined {
  if (plot.centroidLat !== undefined && plot.centroidLng !== undefined) {
    return { lat: plot.centroidLat, lng: plot.centroidLng };
  }
  if (plot.lat !== undefined && plot.lng !== undefined) return { lat: plot.lat, lng: plot.lng };
  const corner = plot.polygons?.find((p) => (p[0]?.length ?? 0) > 0)?.[0]?.[0];
  return corner && corner.length >= 2 ? pointToLatLng(corner) : undefined;
}

export function initialCenter(groups: PlotGroups): LatLng {
  const centres = [...groups.polygonPlots, ...groups.pointPlots]
    .map(plotCenter)
    .filter((c): c is LatLng => c !== undefined);
  if (centres.length === 0) return DEFAULT_CENTER;
  const lat = centres.reduce((s, c) => s + c.lat, 0) / centres.length;
  const lng = centres.reduce((s, c) => s + c.lng, 0) / centres.length;
  return { lat, lng };
}

export function pointToLatLng(point: GeoPoint): LatLng {
  return { lat: point[1]!, lng: point[0]! };
}

/** The points of a ring that carry both coordinates, as latitude and longitude. */
export function ringToLatLngs(ring: readonly GeoPoint[]): LatLng[] {
  const out: LatLng[] = [];
  for (const point of ring) if (point.length >= 2) out.push(pointToLatLng(point));
  return out;
}

/** The area-weighted centroid of a ring; the mean of its points when it encloses no area. */
export function ringCentroid(ring: readonly LatLng[]): LatLng | undefined {
  if (ring.length === 0) return undefined;
  // relative to the first point, so that the products keep their precision
  const o = ring[0]!;
  let area = 0;
  let cx = 0;
  let cy = 0;
  for (let i = 0; i < ring.length; i++) {
    const a = ring[i]!;
    const b = ring[(i + 1) % ring.length]!;
    const ax = a.lng - o.lng;
    const ay = a.lat - o.lat;
    const bx = b.lng - o.lng;
    const by = b.lat - o.lat;
    const cross = ax * by - bx * ay;
    area += cross;
    cx += (ax + bx) * cross;
    cy += (ay + by) * cross;
  }
  if (Math.abs(area) < 1e-18) {
    return {
      lat: ring.reduce((s, p) => s + p.lat, 0) / ring.length,
      lng: ring.reduce((s, p) => s + p.lng, 0) / ring.length,
    };
  }
  return { lat: o.lat + cy / (3 * area), lng: o.lng + cx / (3 * area) };
}

/**
 * How many earlier polygon plots share each plot's centroid (to nine decimals): the first plot
 * at a place shows its number as the polygon label, the later ones stack under it.
 */
export function plotLabelStackLines(polygonPlots: readonly PlotPublic[]): Map<string, number> {
  const seen = new Map<string, number>();
  const lines = new Map<string, number>();
  for (const p of polygonPlots) {
    if (p.centroidLat === undefined || p.centroidLng === undefined) {
      lines.set(p.id, 0);
      continue;
    }
    const key = `${p.centroidLat.toFixed(9)},${p.centroidLng.toFixed(9)}`;
    const k = seen.get(key) ?? 0;
    seen.set(key, k + 1);
    lines.set(p.id, k);
  }
  return lines;
}

/** A number shown on the map; `line` k stands k·16 px under the point. */
export interface MapLabel {
  readonly at: LatLng;
  readonly text: string;
  readonly line: number;
}

/** The box of the k-th number stacked at a shared centroid. */
export function numberMarkerBox(line: number): { width: number; height: number; paddingTop: number } {
  return { width: 120, height: line * 16 + 18, paddingTop: line * 16 };
}

/**
 * The numbers shown while labels are on: each polygon of a plot first at its place carries the
 * number at its outer ring's centroid; a later plot at the same centroid gets a number marker.
 */
export function* eachMapLabel(polygonPlots: readonly PlotPublic[]): Generator<MapLabel, void, undefined> {
  const lines = plotLabelStackLines(polygonPlots);
  for (const p of polygonPlots) {
    const k = lines.get(p.id) ?? 0;
    if (k === 0) {
      for (const polygon of p.polygons ?? []) {
        const at = ringCentroid(ringToLatLngs(polygon[0] ?? []));
        if (at) yield { at, text: p.number, line: 0 };
      }
    } else if (p.centroidLat !== undefined && p.centroidLng !== undefined) {
      yield { at: { lat: p.centroidLat, lng: p.centroidLng }, text: p.number, line: k };
    }
  }
}

/** Labels are on from this zoom; answers the zoom to store, or none when no threshold was crossed. */
export function crossedLabelZoom(stored: number, next: number): number | undefined {
  return stored >= LABEL_ZOOM !== next >= LABEL_ZOOM ? next : undefined;
}

/** An area text of the server: "—", the text as it stands, square metres or hundredths of a hectare. */
export function formatAreaText(text: string | undefined): string {
  if (text === undefined || text === '') return '—';
  const trimmed = text.trim();
  const value = trimmed === '' ? Number.NaN : Number(trimmed);
  if (!Number.isFinite(value)) return text;
  if (value < 100) {
    return /^[+-]?\d+$/.test(trimmed) ? `${value} м²` : `${realText(value)} м²`;
  }
  return `${sotkaText(value)} сот`;
}

/** A registry area in square metres. */
export function formatAreaValue(value: number): string {
  return value >= 100 ? `${sotkaText(value)} сот` : `${realText(value)} м²`;
}

function sotkaText(value: number): string {
  return value % 100 === 0 ? String(value / 100) : (Math.round(value / 10) / 10).toFixed(1);
}

/** Whole roubles, no digit grouping. */
export function formatMoney(value: number): string {
  return `${Math.round(value)} ₽`;
}

export function ownerStatusLabel(status: string): string {
  return { owner: 'Собственник', tenant: 'Арендатор', family: 'Член семьи' }[status] ?? status;
}

/** The owner's name as the sheet and directory show it; none when blank. */
export function ownerNameOf(plot: PlotPublic): string | undefined {
  const name = (plot.ownerName ?? plot.ownerDisplayName ?? '').trim();
  return name === '' ? undefined : name;
}

/** The directory's order: by number as text, character by character. */
export function directoryOrder(plots: readonly PlotPublic[]): PlotPublic[] {
  return [...plots].sort((a, b) => (a.number < b.number ? -1 : a.number > b.number ? 1 : 0));
}

export function directorySubtitle(plot: PlotPublic, myPlotId: string | undefined): string {
  const parts: string[] = [];
  if (plot.id === myPlotId) parts.push('Ваш участок');
  if (plot.address !== undefined && plot.address !== '') parts.push(plot.address);
  const owner = ownerNameOf(plot);
  if (owner) parts.push(owner);
  return parts.join(' · ');
}

export function avatarLetter(plot: PlotPublic): string {
  return Array.from(plot.number)[0] ?? '?';
}

/** Whether the plot can be placed on the map (and so focused from the directory). */
export const placeable = hasAnyGeo;

/** What the polygon layer draws: every polygon of every plot in list order, hit by the plot's id. */
export function* eachPolygonShape(
  polygonPlots: readonly PlotPublic[],
  myPlotId: string | undefined,
): Generator<PolygonShape, void, undefined> {
  for (const plot of polygonPlots) {
    const mine = plot.id === myPlotId;
    const color = baseColor(plot, myPlotId);
    for (const polygon of plot.polygons ?? []) {
      const rings = polygon.map(ringToLatLngs).filter((r) => r.length > 0);
      if (rings.length === 0) continue;
      yield { rings, color, weight: mine ? 3 : 1.5, fillOpacity: mine ? 0.3 : 0.25, hit: plot.id };
    }
  }
}

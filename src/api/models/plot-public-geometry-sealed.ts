import { WireFormatError, type JsonObject, type WireRecord } from '@/api/wire';
import { PlotPublicGeometrySealedVariant1 } from './plot-public-geometry-sealed-variant1';
import { PlotPublicGeometrySealedVariant2 } from './plot-public-geometry-sealed-variant2';

/**
 * The polygon geometry of a plot, a GeoJSON geometry object with positions in longitude,
 * latitude order. `variant` tells the member apart; decoding tries the first member before
 * the second, and since the first demands one level of lists less, a MultiPolygon decodes as
 * the first member with its `type` "MultiPolygon". Consumers read the shape by `type`.
 */
export type PlotPublicGeometrySealed =
  | ({ readonly variant: 1 } & PlotPublicGeometrySealedVariant1)
  | ({ readonly variant: 2 } & PlotPublicGeometrySealedVariant2);

/** A geometry that neither member accepts. */
export class GeometryFormatError extends WireFormatError {
  /** `where` names the record and key that held the geometry. */
  constructor(value: unknown, where: string) {
    super(defaultTextForm(value), where);
    this.message = `Could not determine the correct type for PlotPublicGeometrySealed from: ${this.text}`;
    this.name = 'GeometryFormatError';
  }
}

/**
 * The plain text form of a decoded JSON value: objects as `{key: value, …}`, lists as
 * `[a, b]`, texts without quotation marks.
 */
export function defaultTextForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(defaultTextForm).join(', ')}]`;
  if (typeof value === 'object') {
    const entries = Object.entries(value as Record<string, unknown>).map(
      ([k, v]) => `${k}: ${defaultTextForm(v)}`,
    );
    return `{${entries.join(', ')}}`;
  }
  return String(value);
}

/** The try-decoder: the first member, else the second, else a format failure. */
function tryDeserialize(json: unknown, where: string): PlotPublicGeometrySealed {
  try {
    return { variant: 1, ...PlotPublicGeometrySealedVariant1.fromJson(json) };
  } catch {
    // Any failure of the first member hands the object to the second.
  }
  try {
    return { variant: 2, ...PlotPublicGeometrySealedVariant2.fromJson(json) };
  } catch {
    throw new GeometryFormatError(json, where);
  }
}

/** One encoder for both members: exactly `type`, then `coordinates`. */
function toJson(value: PlotPublicGeometrySealed): JsonObject {
  return { type: value.type, coordinates: value.coordinates };
}

function codecAt(where: string): WireRecord<PlotPublicGeometrySealed> {
  return Object.freeze({
    recordName: 'PlotPublicGeometrySealed',
    fromJson: (json: unknown) => tryDeserialize(json, where),
    toJson,
  });
}

export const PlotPublicGeometrySealed = Object.freeze({
  ...codecAt('PlotPublicGeometrySealed'),
  /** The union as the field `key` of `recordName`, whose format failure names them. */
  at: (recordName: string, key: string) => codecAt(`${recordName}.${key}`),
});

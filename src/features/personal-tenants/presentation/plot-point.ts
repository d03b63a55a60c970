/** A geographic position in degrees. */
export interface GeoPoint {
  readonly lat: number;
  readonly lng: number;
}

/** Where the plot picker opens when it is given no point. */
export const DEFAULT_PICKER_CENTER: GeoPoint = { lat: 55.751244, lng: 37.618423 };
export const PICKER_MIN_ZOOM = 3;
export const PICKER_MAX_ZOOM = 18;

/** A given point opens close up; the default centre (also when given) opens wider. */
export function pickerStartZoom(center: GeoPoint): number {
  return center.lat !== DEFAULT_PICKER_CENTER.lat || center.lng !== DEFAULT_PICKER_CENTER.lng ? 14 : 10;
}

/** The picker's coordinate line: five decimals each. */
export function pickerCoordinates(point: GeoPoint): string {
  return `${point.lat.toFixed(5)}, ${point.lng.toFixed(5)}`;
}

/** The map button of the cabinet forms. */
export function pointButtonText(point: GeoPoint | undefined): string {
  return point
    ? `Точка: ${point.lat.toFixed(4)}, ${point.lng.toFixed(4)} — изменить`
    : 'Поставить точку на карте';
}

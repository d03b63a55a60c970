import { describeApiError } from '@/core/network/describe-api-error';
import { HttpFailure } from '@/core/network/http-failure';
import type { PersonalTenantCreateArgs, PersonalTenantUpdateArgs } from '../data/personal-tenants-repository';
import type { GeoPoint } from './plot-point';

/** The error line of a failed creation, chosen by the HTTP status of a refused request. */
export function describeCreateError(error: unknown): string {
  const status = error instanceof HttpFailure ? error.status : undefined;
  switch (status) {
    case 409:
      return 'Личный участок уже создан — он есть в переключателе СНТ сверху.';
    case 422:
      return 'Не удалось определить координаты по адресу. Уточните адрес (область, район, населённый пункт) — или поставьте точку на карте.';
    case 400:
      return 'Проверьте поля: название до 255 символов, адрес до 500.';
    default:
      return `Не удалось создать участок: ${describeApiError(error)}`;
  }
}

/** What the creation sends: a picked point wins over the chosen suggestion's coordinates. */
export function createArgs(form: {
  address: string;
  name: string;
  picked?: GeoPoint;
  suggestion?: GeoPoint;
}): PersonalTenantCreateArgs {
  const name = form.name.trim();
  const point = form.picked ?? form.suggestion;
  return {
    address: form.address.trim(),
    ...(name !== '' ? { name } : {}),
    ...(point ? { lat: point.lat, lng: point.lng } : {}),
  };
}

/**
 * What the edit sends: a name or an address only when it is not empty and differs from the
 * loaded one, the point only when the user set it on the map. None when the form is empty.
 */
export function updateArgs(form: {
  name: string;
  address: string;
  loadedName: string;
  loadedAddress: string;
  point?: GeoPoint;
  pointMoved: boolean;
}): PersonalTenantUpdateArgs | undefined {
  const name = form.name.trim();
  const address = form.address.trim();
  if (name === '' && address === '' && !form.pointMoved) return undefined;
  return {
    ...(name !== '' && name !== form.loadedName ? { name } : {}),
    ...(address !== '' && address !== form.loadedAddress ? { address } : {}),
    ...(form.pointMoved && form.point ? { lat: form.point.lat, lng: form.point.lng } : {}),
  };
}

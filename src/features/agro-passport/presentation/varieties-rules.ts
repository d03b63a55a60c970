import type * as api from '@/api/models';

export const REGION_NAMES: Record<number, string> = {
  1: 'Северный',
  2: 'Северо-Западный',
  3: 'Центральный',
  4: 'Волго-Вятский',
  5: 'ЦЧО',
  6: 'Северо-Кавказский',
  7: 'Средневолжский',
  8: 'Нижневолжский',
  9: 'Уральский',
  10: 'Западно-Сибирский',
  11: 'Восточно-Сибирский',
  12: 'Дальневосточный',
};

export const REGION_CHOICES: readonly { key: string; label: string }[] = [
  { key: 'auto', label: 'По координатам СНТ' },
  ...Array.from({ length: 12 }, (_, i) => ({
    key: String(i + 1),
    label: `${i + 1} — ${REGION_NAMES[i + 1]}`,
  })),
  { key: 'all', label: 'Все регионы' },
];

/** The host of the register's web site, named in the source lines. */
export const REGISTER_HOST = 'reestr.gossortrf.ru';

/** "все регионы" for 12 or more, else the regions' names (a number without a name as itself). */
export function regionsLabel(regions: readonly number[]): string {
  if (regions.length >= 12) return 'все регионы';
  return regions.map((n) => REGION_NAMES[n] ?? String(n)).join(', ');
}

export function varietiesHeader(resolvedRegion: number): string {
  const base =
    'Государственный реестр селекционных достижений — официальное районирование: сорта допущены к использованию в вашем регионе';
  return resolvedRegion >= 1 ? `${base} (${REGION_NAMES[resolvedRegion] ?? ''}).` : `${base}.`;
}

/** "Томат · для открытого грунта · в реестре с 2004". */
export function varietyMeta(v: api.Items2): string {
  return (
    v.culture +
    (v.category ? ` · ${v.category}` : '') +
    (v.yearIncluded !== undefined ? ` · в реестре с ${v.yearIncluded}` : '')
  );
}

export const hasDetails = (v: api.Items2) => Boolean(v.description) || Boolean(v.originator);

export function admittedLine(v: api.Items2): string {
  return `допущен: ${regionsLabel(v.regions)}` + (hasDetails(v) ? ' · подробнее…' : '');
}

/** The culture filter's value as sent: none for all cultures. */
export const cultureOf = (value: string | undefined) =>
  value === undefined || value === 'all' ? undefined : value;

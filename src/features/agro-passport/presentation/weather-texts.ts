import * as api from '@/api/models';
import { dayLabel, daysAheadWord, tempLabel, wholeTempLabel } from './agro-number-texts';

/** The picture that stands beside a weather label. */
export type WeatherIcon = 'sun' | 'cloud' | 'fog' | 'drop' | 'umbrella' | 'snowflake' | 'bolt';

const between = (code: number, from: number, to: number) => code >= from && code <= to;

/** The label and icon of a WMO weather code; an unknown or missing code reads "Погода". */
export function wmo(code: number | undefined | null): { label: string; icon: WeatherIcon } {
  if (code === undefined || code === null) return { label: 'Погода', icon: 'sun' };
  if (code === 0) return { label: 'Ясно', icon: 'sun' };
  if (code === 1 || code === 2 || code < 0) return { label: 'Малооблачно', icon: 'sun' };
  if (code === 3) return { label: 'Пасмурно', icon: 'cloud' };
  if (code === 45 || code === 48) return { label: 'Туман', icon: 'fog' };
  if (between(code, 51, 57)) return { label: 'Морось', icon: 'drop' };
  if (between(code, 61, 67) || between(code, 80, 82)) return { label: 'Дождь', icon: 'umbrella' };
  if (between(code, 71, 77) || code === 85 || code === 86) return { label: 'Снег', icon: 'snowflake' };
  if (code >= 95) return { label: 'Гроза', icon: 'bolt' };
  return { label: 'Погода', icon: 'sun' };
}

/** What the hub's weather card shows; nothing when the forecast gives no day to show. */
export interface TodayWeather {
  readonly label: string;
  readonly icon: WeatherIcon;
  /** "+3°…+12°" */
  readonly range: string;
  /** The frost warning for the next night. */
  readonly frostLine?: string;
}

export function todayWeather(forecast: api.AgroForecast): TodayWeather | undefined {
  if (!forecast.available || forecast.dates.length === 0) return undefined;
  const night = forecast.tMin.length > 0 ? forecast.tMin[0] : undefined;
  const day = forecast.tMax.length > 0 ? forecast.tMax[0] : undefined;
  const code = forecast.weatherCodes.length > 0 ? forecast.weatherCodes[0] : undefined;
  const { label, icon } = wmo(code);
  // the card warns of the next night only: this night's frost is the frost card's notice
  const tomorrow = forecast.frostDate !== undefined && forecast.frostDaysAhead === 1;
  return {
    label,
    icon,
    range: `${wholeTempLabel(night)}\u2026${wholeTempLabel(day)}`,
    ...(tomorrow
      ? { frostLine: `Заморозки завтра: ночь ${wholeTempLabel(forecast.frostMinTemp)}. Укройте рассаду.` }
      : {}),
  };
}

/** The frost card's notice: the days word and the night, or nothing without a coming frost. */
export function frostNotice(forecast: api.AgroForecast): { title: string; night: string } | undefined {
  if (forecast.frostDate === undefined || forecast.frostDaysAhead === undefined) return undefined;
  return {
    title: daysAheadWord(forecast.frostDaysAhead),
    night: `${dayLabel(forecast.frostDate)}: ночь до ${tempLabel(forecast.frostMinTemp ?? 0)}. Укройте рассаду.`,
  };
}

/** One chip of the day strip: the day and its night and day values ("—" when unknown). */
export interface DayChip {
  readonly day: string;
  readonly night: string;
  readonly daytime: string;
  /** The night is at or below the frost threshold. */
  readonly frosty: boolean;
}

export function dayChips(forecast: api.AgroForecast, thresholdC: number): DayChip[] {
  return forecast.dates.map((date, i) => {
    const night = forecast.tMin.length > 0 ? forecast.tMin[i] : undefined;
    const day = forecast.tMax.length > 0 ? forecast.tMax[i] : undefined;
    const known = (v: number | null | undefined): v is number => v !== undefined && v !== null;
    return {
      day: dayLabel(date),
      night: `ночь ${known(night) ? tempLabel(night) : '—'}`,
      daytime: `день ${known(day) ? tempLabel(day) : '—'}`,
      frosty: known(night) && night <= thresholdC,
    };
  });
}

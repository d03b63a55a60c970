import { MONTHS_GENITIVE } from '@/core/format/date-texts';

/** The value rounded to `decimals` places, halves away from zero (2.25 → 2.3, −2.25 → −2.3). */
export function roundHalfAway(value: number, decimals = 0): number {
  const factor = 10 ** decimals;
  // toPrecision takes off the binary noise of the multiplication (1.005 × 100 = 100.49999…)
  const scaled = Math.round(Number((Math.abs(value) * factor).toPrecision(12))) / factor;
  return value < 0 && scaled !== 0 ? -scaled : scaled;
}

/** A whole number with its digits grouped by three with a plain space: 2150.4 → "2 150". */
export function ruInt(value: number): string {
  const n = roundHalfAway(value);
  const digits = String(Math.abs(n)).replace(/\B(?=(\d{3})+(?!\d))/g, ' ');
  return n < 0 ? `-${digits}` : digits;
}

/** Exactly `decimals` places with a decimal comma and an ASCII minus: (−9.46, 1) → "-9,5". */
export function ruDec(value: number, decimals: number): string {
  const n = roundHalfAway(value, decimals);
  const text = Math.abs(n).toFixed(decimals).replace('.', ',');
  return n < 0 ? `-${text}` : text;
}

/** A whole value as the integer ("23"), any other with one decimal and a point ("23.5"). */
export function fmt(value: number): string {
  if (Number.isInteger(value)) return String(value);
  const n = roundHalfAway(value, 1);
  return Math.abs(n).toFixed(1) === '0.0' ? '0.0' : n.toFixed(1);
}

const MINUS = '\u2212';

/** A temperature to one decimal, signed, "+2°", "−1,3°", "0°"; the sign follows the unrounded value. */
export function tempLabel(value: number): string {
  const abs = roundHalfAway(Math.abs(value), 1);
  const digits = Number.isInteger(abs) ? String(abs) : abs.toFixed(1).replace('.', ',');
  const sign = value > 0 ? '+' : value < 0 ? MINUS : '';
  return `${sign}${digits}°`;
}

/** A temperature to a whole degree, "+3°", "0°", "−2°"; "—" when unknown. */
export function wholeTempLabel(value: number | undefined | null): string {
  if (value === undefined || value === null) return '—';
  const n = roundHalfAway(value);
  if (n > 0) return `+${n}°`;
  if (n < 0) return `${MINUS}${Math.abs(n)}°`;
  return '0°';
}

/** The Russian word for a count of days: 1, 21 → "день"; 2–4, 22 → "дня"; 5–20, 25 → "дней". */
export function daysWord(count: number): string {
  const n = Math.abs(Math.trunc(count));
  const last = n % 10;
  const lastTwo = n % 100;
  if (lastTwo >= 11 && lastTwo <= 14) return 'дней';
  if (last === 1) return 'день';
  if (last >= 2 && last <= 4) return 'дня';
  return 'дней';
}

/** How far off the first frost is: "заморозок ожидается этой ночью", "до заморозка 2 дня". */
export function daysAheadWord(days: number): string {
  if (days === 0) return 'заморозок ожидается этой ночью';
  return `до заморозка ${days} ${daysWord(days)}`;
}

const WEEKDAYS = ['вс', 'пн', 'вт', 'ср', 'чт', 'пт', 'сб'];

/** A forecast day "YYYY-MM-DD" as "вт, 14 мая"; any other text as it stands. */
export function dayLabel(text: string): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return text;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  if (date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) return text;
  return `${WEEKDAYS[date.getUTCDay()]}, ${day} ${MONTHS_GENITIVE[month - 1]}`;
}

/** The device's local date as "14 мая". */
export function todayLabel(now: Date = new Date()): string {
  return `${now.getDate()} ${MONTHS_GENITIVE[now.getMonth()]}`;
}

/** The month's name in the genitive for 1 to 12, else nothing. */
export function monthGenitive(month: number | undefined): string | undefined {
  if (month === undefined || !Number.isInteger(month) || month < 1 || month > 12) return undefined;
  return MONTHS_GENITIVE[month - 1];
}

import { WireEncodeError, WireFormatError } from './errors.js';

const ISO_RE =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

const MS_PER_DAY = 86_400_000;

/** Days from 1970-01-01 to a proleptic Gregorian date (month 1 to 12); exact for every year. */
function daysFromCivil(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  const dayOfYear = Math.floor((153 * (month > 2 ? month - 3 : month + 9) + 2) / 5) + day - 1;
  const dayOfEra = yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  return era * 146_097 + dayOfEra - 719_468;
}

/** The digit at `i`, or a large negative number that makes any sum it enters negative. */
function digit(text: string, i: number): number {
  const d = text.charCodeAt(i) - 48;
  return d >= 0 && d <= 9 ? d : -100_000;
}

/**
 * The common forms the server writes, "YYYY-MM-DDTHH:MM:SS[.fff…]" with "Z" or "±HH:MM", read at
 * fixed positions; undefined for any other text, which then goes to the general parser (whose
 * failure names the text).
 */
function parseUtcFixed(text: string): Instant | undefined {
  const n = text.length;
  if (n < 20) return undefined;
  let end = n - 1;
  let offsetMin = 0;
  if (text.charCodeAt(end) !== 90 /* Z */) {
    end = n - 6;
    const sign = text.charCodeAt(end);
    if ((sign !== 43 && sign !== 45) /* + - */ || text.charCodeAt(n - 3) !== 58 || end < 19) return undefined;
    const oh = digit(text, n - 5) * 10 + digit(text, n - 4);
    const om = digit(text, n - 2) * 10 + digit(text, n - 1);
    if (oh < 0 || om < 0 || om > 59) return undefined;
    offsetMin = sign === 45 ? -(oh * 60 + om) : oh * 60 + om;
  }
  if (
    text.charCodeAt(4) !== 45 ||
    text.charCodeAt(7) !== 45 ||
    text.charCodeAt(10) !== 84 ||
    text.charCodeAt(13) !== 58 ||
    text.charCodeAt(16) !== 58
  )
    return undefined;
  const year = digit(text, 0) * 1000 + digit(text, 1) * 100 + digit(text, 2) * 10 + digit(text, 3);
  const month = digit(text, 5) * 10 + digit(text, 6);
  const day = digit(text, 8) * 10 + digit(text, 9);
  const hour = digit(text, 11) * 10 + digit(text, 12);
  const minute = digit(text, 14) * 10 + digit(text, 15);
  const second = digit(text, 17) * 10 + digit(text, 18);
  if (year < 0 || month < 1 || month > 12 || day < 1 || hour < 0 || hour > 23) return undefined;
  if (minute < 0 || minute > 59 || second < 0 || second > 59) return undefined;
  if (day > 28 && day > daysInMonth(year, month)) return undefined;
  // The fraction: "." and at least one digit; digits beyond the sixth are dropped.
  let scaled = 0;
  if (end > 19) {
    if (text.charCodeAt(19) !== 46 /* . */ || end === 20) return undefined;
    let taken = 0;
    for (let i = 20; i < end; i++) {
      const d = digit(text, i);
      if (d < 0) return undefined;
      if (taken < 6) {
        scaled = scaled * 10 + d;
        taken++;
      }
    }
    for (; taken < 6; taken++) scaled *= 10;
  }
  const ms = Math.floor(scaled / 1000);
  const epochMs =
    daysFromCivil(year, month, day) * MS_PER_DAY +
    ((hour * 60 + minute - offsetMin) * 60 + second) * 1000 +
    ms;
  return Instant.fromEpochMs(epochMs, true, scaled - ms * 1000);
}

/**
 * A point in time as the server writes it: epoch milliseconds plus the sub-millisecond
 * microseconds, and whether it is held in UTC or in the device's local zone.
 */
export class Instant {
  private constructor(
    /** Milliseconds since the epoch. */
    readonly epochMs: number,
    /** Microseconds beyond the millisecond, 0 to 999. */
    readonly micros: number,
    readonly isUtc: boolean,
  ) {}

  static fromEpochMs(epochMs: number, isUtc: boolean, micros = 0): Instant {
    return new Instant(Math.trunc(epochMs), micros, isUtc);
  }

  static fromDate(date: Date, isUtc = true): Instant {
    return new Instant(date.getTime(), 0, isUtc);
  }

  static now(isUtc = true): Instant {
    return new Instant(Date.now(), 0, isUtc);
  }

  /** A local date-time from calendar fields (month 1 to 12). */
  static local(year: number, month: number, day: number, hour = 0, minute = 0, second = 0, ms = 0): Instant {
    // The Date constructor reads years 0 to 99 as 1900 to 1999; set the year apart for those.
    if (year >= 100)
      return new Instant(new Date(year, month - 1, day, hour, minute, second, ms).getTime(), 0, false);
    const d = new Date(2000, 0, 1);
    d.setFullYear(year, month - 1, day);
    d.setHours(hour, minute, second, ms);
    return new Instant(d.getTime(), 0, false);
  }

  /** A UTC date-time from calendar fields (month 1 to 12). */
  static utc(year: number, month: number, day: number, hour = 0, minute = 0, second = 0, ms = 0): Instant {
    if (year >= 100) return new Instant(Date.UTC(year, month - 1, day, hour, minute, second, ms), 0, true);
    const d = new Date(0);
    d.setUTCFullYear(year, month - 1, day);
    d.setUTCHours(hour, minute, second, ms);
    return new Instant(d.getTime(), 0, true);
  }

  /** Parses ISO-8601 text; a zone designator or offset gives UTC, none gives local time. */
  static parse(text: string): Instant {
    return parseUtcFixed(text) ?? Instant.parseGeneral(text);
  }

  /** Every ISO-8601 form this layer reads; the fixed-position reader covers the common one. */
  static parseGeneral(text: string): Instant {
    const m = ISO_RE.exec(text);
    if (!m) throw new WireFormatError(text);
    const year = +m[1];
    const month = +m[2];
    const day = +m[3];
    const hour = m[4] ? +m[4] : 0;
    const minute = m[5] ? +m[5] : 0;
    const second = m[6] ? +m[6] : 0;
    const frac = (m[7] ?? '').padEnd(6, '0').slice(0, 6);
    const ms = +frac.slice(0, 3);
    const micros = +frac.slice(3, 6);
    if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) throw new WireFormatError(text);
    if (hour > 23 || minute > 59 || second > 59) throw new WireFormatError(text);
    const zone = m[8];
    if (zone === undefined) {
      return new Instant(Instant.local(year, month, day, hour, minute, second, ms).epochMs, micros, false);
    }
    let offsetMin = 0;
    if (zone !== 'Z') {
      const sign = zone[0] === '-' ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      const oh = +digits.slice(0, 2);
      const om = digits.length > 2 ? +digits.slice(2, 4) : 0;
      if (om > 59) throw new WireFormatError(text);
      offsetMin = sign * (oh * 60 + om);
    }
    const base =
      daysFromCivil(year, month, day) * MS_PER_DAY + ((hour * 60 + minute) * 60 + second) * 1000 + ms;
    return new Instant(base - offsetMin * 60_000, micros, true);
  }

  toDate(): Date {
    return new Date(this.epochMs);
  }

  toUtc(): Instant {
    return this.isUtc ? this : new Instant(this.epochMs, this.micros, true);
  }

  toLocal(): Instant {
    return this.isUtc ? new Instant(this.epochMs, this.micros, false) : this;
  }

  equals(other: Instant): boolean {
    return this.epochMs === other.epochMs && this.micros === other.micros && this.isUtc === other.isUtc;
  }

  compareTo(other: Instant): number {
    return this.epochMs - other.epochMs || this.micros - other.micros;
  }

  /**
   * YYYY-MM-DDTHH:MM:SS.mmm[uuu][Z] in the zone the instant is held in. A year outside 0000 to
   * 9999, which a text of the last or the first year reaches once its offset is applied (for
   * "9999-12-31T23:00:00-05:00"), is written in the signed six-digit form ("+010000"), so that
   * every instant that was read can be written again. Only an instant of no time is refused.
   */
  toIso(): string {
    const d = new Date(this.epochMs);
    if (Number.isNaN(d.getTime())) {
      throw new WireEncodeError(`an instant of no time (epoch ms ${this.epochMs})`);
    }
    const u = this.isUtc;
    const year = u ? d.getUTCFullYear() : d.getFullYear();
    const yearText =
      year >= 0 && year <= 9999 ? pad(year, 4) : `${year < 0 ? '-' : '+'}${pad(Math.abs(year), 6)}`;
    const text =
      `${yearText}-${pad((u ? d.getUTCMonth() : d.getMonth()) + 1)}-${pad(u ? d.getUTCDate() : d.getDate())}` +
      `T${pad(u ? d.getUTCHours() : d.getHours())}:${pad(u ? d.getUTCMinutes() : d.getMinutes())}` +
      `:${pad(u ? d.getUTCSeconds() : d.getSeconds())}.${pad(u ? d.getUTCMilliseconds() : d.getMilliseconds(), 3)}` +
      (this.micros !== 0 ? pad(this.micros, 3) : '');
    return u ? `${text}Z` : text;
  }

  /** The wire text; never a failure (an instant of no time reads "Instant(no time)"). */
  toString(): string {
    return Number.isNaN(new Date(this.epochMs).getTime()) ? 'Instant(no time)' : this.toIso();
  }

  toJSON(): string {
    return this.toIso();
  }
}

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  return month === 2 && isLeap(year) ? 29 : MONTH_DAYS[month - 1];
}

function isLeap(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

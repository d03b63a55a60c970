/*
 * Turns ISO-8601 text into points in time and back. parse checks the calendar fields itself, then
 * works out zoned text in UTC and reads text without a zone in the device's zone. Instants are
 * ordered by their two number fields, milliseconds first; isUtc does not move the moment, it
 * decides which calendar fields toIso prints. No method changes an instance: the zone conversions
 * answer the same object or a new one.
 */
import { WireFormatError } from './errors';

/**
 * A zone can follow only a time, and a time needs at least hour and minute; seconds, then a
 * fraction after a dot or comma, are optional.
 */
const ISO_RE =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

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

  /**
   * Drops a fraction of a millisecond toward zero instead of moving it into micros. The caller
   * must keep micros a whole number from 0 to 999.
   */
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
    const d = new Date(year, month - 1, day, hour, minute, second, ms);
    // The Date constructor takes year 50 as 1950; setting the year again gives back 50.
    d.setFullYear(year);
    return new Instant(d.getTime(), 0, false);
  }

  /** A UTC date-time from calendar fields (month 1 to 12). */
  static utc(year: number, month: number, day: number, hour = 0, minute = 0, second = 0, ms = 0): Instant {
    const d = new Date(Date.UTC(year, month - 1, day, hour, minute, second, ms));
    d.setUTCFullYear(year);
    return new Instant(d.getTime(), 0, true);
  }

  /** Parses ISO-8601 text; a zone designator or offset gives UTC, none gives local time. */
  static parse(text: string): Instant {
    const m = ISO_RE.exec(text);
    if (!m) throw new WireFormatError(text);
    const year = +m[1];
    const month = +m[2];
    const day = +m[3];
    const hour = m[4] ? +m[4] : 0;
    const minute = m[5] ? +m[5] : 0;
    const second = m[6] ? +m[6] : 0;
    // Pads or cuts to six digits without rounding: "1" becomes 100000, so 100 ms and 0 µs;
    // "1234567" becomes 123 ms and 456 µs.
    const frac = (m[7] ?? '').padEnd(6, '0').slice(0, 6);
    const ms = +frac.slice(0, 3);
    const micros = +frac.slice(3, 6);
    // Date would roll 30 February over into March, so impossible days are refused first. The month
    // test precedes daysInMonth, which indexes its table with it.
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
      // "-0130" gives -(1 * 60 + 30) = -90 minutes.
      offsetMin = sign * (oh * 60 + om);
    }
    // Date.UTC maps years 0–99 onto 1900–1999; only those need the slower path.
    const base =
      year >= 100
        ? Date.UTC(year, month - 1, day, hour, minute, second, ms)
        : Instant.utc(year, month, day, hour, minute, second, ms).epochMs;
    // Wall time is UTC plus the offset, so the offset is subtracted: 10:00 at +03:00 is 07:00 UTC.
    // Whole minutes leave micros untouched.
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

  /**
   * Ignores isUtc, so two instants may compare as 0 and still not be equal.
   */
  compareTo(other: Instant): number {
    return this.epochMs - other.epochMs || this.micros - other.micros;
  }

  /** YYYY-MM-DDTHH:MM:SS.mmm[uuu][Z] in the zone the instant is held in. */
  toIso(): string {
    const d = new Date(this.epochMs);
    const u = this.isUtc;
    const year = u ? d.getUTCFullYear() : d.getFullYear();
    // Years outside 0 to 9999 get a sign and six digits: 10000 is written +010000, and -1 is
    // -000001.
    const yearText = year < 0 ? `-${pad(-year, 6)}` : year > 9999 ? `+${pad(year, 6)}` : pad(year, 4);
    const text =
      `${yearText}-${pad((u ? d.getUTCMonth() : d.getMonth()) + 1)}-${pad(u ? d.getUTCDate() : d.getDate())}` +
      `T${pad(u ? d.getUTCHours() : d.getHours())}:${pad(u ? d.getUTCMinutes() : d.getMinutes())}` +
      `:${pad(u ? d.getUTCSeconds() : d.getSeconds())}.${pad(u ? d.getUTCMilliseconds() : d.getMilliseconds(), 3)}` +
      (this.micros !== 0 ? pad(this.micros, 3) : '');
    return u ? `${text}Z` : text;
  }

  toString(): string {
    return this.toIso();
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

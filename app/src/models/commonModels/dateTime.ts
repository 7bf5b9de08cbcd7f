/**
 * Parses ISO 8601 text into plain date and time fields and formats them again. The pattern splits
 * the text, range checks refuse impossible parts, and Date.UTC and the UTC getters normalise the
 * rest, so the phone's time zone never enters. Separators are optional: "20210315" reads like
 * "2021-03-15".
 */
const pattern =
  /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?\s?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/**
 * Drops the sign, which dateOnly puts in front itself.
 */
const pad = (n: number, width: number) => String(Math.abs(n)).padStart(width, '0');

/**
 * A date and time as the services write it (ISO 8601). Kept as its own fields, so a date is shown
 * as it was sent whatever the phone's time zone; an offset is turned into UTC.
 */
export class DateTimeValue {
  private constructor(
    readonly year: number,
    readonly month: number,
    readonly day: number,
    readonly hour: number,
    readonly minute: number,
    readonly second: number,
    readonly millisecond: number,
    readonly isUtc: boolean,
  ) {}

  static parse(text: string): DateTimeValue | null {
    const m = pattern.exec(text.trim());
    if (m === null) return null;
    const [, y, mo, d, h, mi, s, frac, zone] = m;
    // Absent time parts count as 0, and the fraction is cut to whole milliseconds: ".5" gives 500.
    const fields = {
      year: Number(y),
      month: Number(mo),
      day: Number(d),
      hour: Number(h ?? 0),
      minute: Number(mi ?? 0),
      second: Number(s ?? 0),
      millisecond: frac === undefined ? 0 : Math.floor(Number(`0.${frac}`) * 1000),
    };
    if (fields.month < 1 || fields.month > 12 || fields.day < 1 || fields.day > 31) return null;
    // Hour 24 passes and rolls over: "2021-03-15 24:00" becomes midnight of 16 March.
    if (fields.hour > 24 || fields.minute > 59 || fields.second > 59) return null;
    const utcMillis = Date.UTC(
      fields.year,
      fields.month - 1,
      fields.day,
      fields.hour,
      fields.minute,
      fields.second,
      fields.millisecond,
    );
    // Six-digit years can exceed the range of Date, as 999999 does.
    if (Number.isNaN(utcMillis)) return null;
    // Without a zone the fields are only normalised, not shifted.
    if (zone === undefined) return DateTimeValue.fromUtcMillis(utcMillis, false);
    let offsetMinutes = 0;
    if (zone.toUpperCase() !== 'Z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      // "+07:00" gives 420 minutes, and subtracting them turns 23:30 into 16:30 UTC. For "+07" the
      // minutes part is empty and counts as 0.
      offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0));
    }
    return DateTimeValue.fromUtcMillis(utcMillis - offsetMinutes * 60_000, true);
  }

  static parseOrThrow(text: string): DateTimeValue {
    const parsed = DateTimeValue.parse(text);
    if (parsed === null) throw new Error(`Not an ISO 8601 date: ${text}`);
    return parsed;
  }

  // Date.UTC normalises overflow (a 31 February), as date parsers commonly do.
  private static fromUtcMillis(millis: number, isUtc: boolean): DateTimeValue {
    // Only the UTC getters undo Date.UTC exactly; the local ones would shift the fields by the
    // phone's offset.
    const d = new Date(millis);
    return new DateTimeValue(
      d.getUTCFullYear(),
      d.getUTCMonth() + 1,
      d.getUTCDate(),
      d.getUTCHours(),
      d.getUTCMinutes(),
      d.getUTCSeconds(),
      d.getUTCMilliseconds(),
      isUtc,
    );
  }

  /** "2021-03-15" */
  dateOnly(): string {
    const sign = this.year < 0 ? '-' : '';
    return `${sign}${pad(this.year, 4)}-${pad(this.month, 2)}-${pad(this.day, 2)}`;
  }

  private time(separator: string): string {
    const t = `${pad(this.hour, 2)}:${pad(this.minute, 2)}:${pad(this.second, 2)}.${pad(this.millisecond, 3)}`;
    return `${this.dateOnly()}${separator}${t}${this.isUtc ? 'Z' : ''}`;
  }

  /** "2021-03-15 00:00:00.000", the text form shown on screens. */
  toString(): string {
    return this.time(' ');
  }

  /** "2021-03-15T00:00:00.000", as written back to JSON. */
  toIso8601String(): string {
    return this.time('T');
  }
}

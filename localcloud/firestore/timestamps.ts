/**
 * Turns a timestamp, given as RFC 3339 text or as an object of seconds and nanos, into one fixed
 * UTC spelling. Both forms are reduced to whole seconds since 1970 plus nanoseconds, checked by
 * inRange and only then spelled by format. Equal instants end up as the same text, so timestamps
 * can be compared as strings.
 */
const RFC3339 = /^(\d{4})-(\d\d)-(\d\d)T(\d\d):(\d\d):(\d\d)(?:\.(\d{1,9}))?(Z|[+-]\d\d:\d\d)$/;

// 0001-01-01T00:00:00Z and 9999-12-31T23:59:59Z, the range Firestore accepts.
const MIN_SECONDS = -62135596800;
const MAX_SECONDS = 253402300799;

function format(seconds: number, nanos: number): string {
  // inRange must have passed first: outside years 0 to 9999 toISOString writes a signed six-digit
  // year, and the cut at 19 characters would fall in the wrong place.
  const iso = new Date(seconds * 1000).toISOString();
  return `${iso.slice(0, 19)}.${String(nanos).padStart(9, '0')}Z`;
}

/** The canonical UTC form with nine fraction digits, or undefined when not a valid timestamp. */
export function normalizeTimestamp(raw: unknown): string | undefined {
  if (typeof raw === 'object' && raw !== null) {
    const { seconds, nanos } = raw as { seconds?: unknown; nanos?: unknown };
    const s =
      typeof seconds === 'string' && /^-?\d+$/.test(seconds) ? Number(seconds) : (seconds ?? 0);
    const n = nanos ?? 0;
    if (!Number.isInteger(s) || !Number.isInteger(n)) return undefined;
    return inRange(s as number, n as number) ? format(s as number, n as number) : undefined;
  }
  if (typeof raw !== 'string') return undefined;
  const m = RFC3339.exec(raw);
  if (!m) return undefined;
  const [, year, month, day, hour, minute, second, fraction = '', zone] = m;
  // setUTCFullYear, unlike Date.UTC, does not read years below 100 as 19xx.
  const check = new Date(0);
  check.setUTCFullYear(Number(year), Number(month) - 1, Number(day));
  check.setUTCHours(Number(hour), Number(minute), Number(second), 0);
  const local = check.getTime();
  // A date that does not exist rolls over instead of failing: 2023-02-30 becomes 2 March, so the
  // month read back differs from the one given and the text is refused.
  if (
    check.getUTCFullYear() !== Number(year) ||
    check.getUTCMonth() !== Number(month) - 1 ||
    check.getUTCDate() !== Number(day) ||
    check.getUTCHours() !== Number(hour) ||
    check.getUTCMinutes() !== Number(minute) ||
    check.getUTCSeconds() !== Number(second)
  ) {
    return undefined;
  }
  let offsetMinutes = 0;
  if (zone && zone !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    offsetMinutes = sign * (Number(zone.slice(1, 3)) * 60 + Number(zone.slice(4, 6)));
  }
  // Local time minus the offset gives UTC: 12:00:00.5+02:00 has an offset of 120 minutes, loses
  // 7200 seconds and becomes 10:00:00.500000000Z.
  const seconds = local / 1000 - offsetMinutes * 60;
  const nanos = Number(fraction.padEnd(9, '0'));
  return inRange(seconds, nanos) ? format(seconds, nanos) : undefined;
}

function inRange(seconds: number, nanos: number): boolean {
  return seconds >= MIN_SECONDS && seconds <= MAX_SECONDS && nanos >= 0 && nanos <= 999_999_999;
}

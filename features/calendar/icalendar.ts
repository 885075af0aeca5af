// A small iCalendar (RFC 5545) writer for the few properties the app's calendar files carry:
// events at UTC instants or on whole days, each with display alarms at absolute instants.

/** A whole day as [year, month 1–12, day]. */
export type CalDate = readonly [number, number, number];

export interface CalAlarm {
  /** The instant it rings (ms since the epoch). */
  at: number;
  description: string;
}

export interface CalEvent {
  uid: string;
  summary: string;
  /** When this copy was made (ms). */
  stamp: number;
  /** Higher in a later copy, so calendars replace the earlier one. */
  sequence: number;
  /** UTC instants (ms) for a timed event, dates for an all-day one (end is the day after). */
  start: number | CalDate;
  end: number | CalDate;
  alarms: readonly CalAlarm[];
}

export interface Calendar {
  prodId: string;
  name: string;
  /** The zone calendars show the file in (X-WR-TIMEZONE); every time inside is UTC anyway. */
  zone: string;
  events: readonly CalEvent[];
}

const MAX_OCTETS = 75;

/** TEXT value: backslash, semicolon, comma and line breaks escaped; other control characters dropped. */
export function escapeText(value: string): string {
  return value
    .replace(/\r\n|\r|\n/g, '\n')
    .replace(/[\u0000-\u0008\u000b-\u001f\u007f]/g, '')
    .replace(/[\\;,\n]/g, (c) => (c === '\n' ? '\\n' : `\\${c}`));
}

function octets(cp: number): number {
  return cp < 0x80 ? 1 : cp < 0x800 ? 2 : cp < 0x10000 ? 3 : 4;
}

/** Folds a content line into lines of at most 75 octets, never inside a character. */
export function foldLine(line: string): string {
  const out: string[] = [];
  let cur = '';
  let size = 0;
  for (const ch of line) {
    const n = octets(ch.codePointAt(0)!);
    if (size + n > MAX_OCTETS) {
      out.push(cur);
      // A continuation line starts with one space, which counts towards its 75 octets.
      cur = ' ';
      size = 1;
    }
    cur += ch;
    size += n;
  }
  out.push(cur);
  return out.join('\r\n');
}

const pad = (n: number, w = 2) => String(n).padStart(w, '0');

function utc(ms: number): string {
  const d = new Date(ms);
  if (Number.isNaN(d.getTime())) throw new RangeError('not a time');
  return `${pad(d.getUTCFullYear(), 4)}${pad(d.getUTCMonth() + 1)}${pad(d.getUTCDate())}T${pad(d.getUTCHours())}${pad(d.getUTCMinutes())}${pad(d.getUTCSeconds())}Z`;
}

function day([y, m, d]: CalDate): string {
  return `${pad(y, 4)}${pad(m)}${pad(d)}`;
}

function when(name: 'DTSTART' | 'DTEND', value: number | CalDate): string {
  return typeof value === 'number' ? `${name}:${utc(value)}` : `${name};VALUE=DATE:${day(value)}`;
}

/** The file's text: CRLF line ends, long lines folded. */
export function writeCalendar(cal: Calendar): string {
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'CALSCALE:GREGORIAN',
    `PRODID:${escapeText(cal.prodId)}`,
    'METHOD:PUBLISH',
    `X-WR-CALNAME:${escapeText(cal.name)}`,
    `X-WR-TIMEZONE:${escapeText(cal.zone)}`,
  ];
  for (const e of cal.events) {
    lines.push(
      'BEGIN:VEVENT',
      `UID:${escapeText(e.uid)}`,
      `SUMMARY:${escapeText(e.summary)}`,
      `DTSTAMP:${utc(e.stamp)}`,
      `SEQUENCE:${Math.max(0, Math.floor(e.sequence))}`,
      when('DTSTART', e.start),
      when('DTEND', e.end),
    );
    for (const a of e.alarms) {
      lines.push('BEGIN:VALARM', 'ACTION:DISPLAY', `DESCRIPTION:${escapeText(a.description)}`, `TRIGGER;VALUE=DATE-TIME:${utc(a.at)}`, 'END:VALARM');
    }
    lines.push('END:VEVENT');
  }
  lines.push('END:VCALENDAR');
  return `${lines.map(foldLine).join('\r\n')}\r\n`;
}

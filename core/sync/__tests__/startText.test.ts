/*
 * Holds the quick readers of start texts to the shared parser, which serves as the reference.
 * Generated texts around the plain form search for a disagreement, and two tables fix which forms
 * readInstant answers itself and which it leaves undefined for the parser. The day reader is held
 * to daysFromCivil and slotStart in the same way.
 */
import * as fc from 'fast-check';

import { parseInstant, slotStart } from '@/i18n';
import { daysFromCivil } from '@/i18n/localTime';

import { readDay, readInstant } from '../startText';

const pad = (n: number, w: number) => String(n).padStart(w, '0');

// Texts near the plain form, many of them a little wrong, to find any disagreement.
const nearIso = fc
  .record({
    y: fc.integer({ min: 0, max: 9999 }),
    mo: fc.integer({ min: 0, max: 13 }),
    d: fc.integer({ min: 0, max: 32 }),
    sep: fc.constantFrom('T', 't', ' ', '_', ''),
    h: fc.integer({ min: 0, max: 25 }),
    mi: fc.integer({ min: 0, max: 60 }),
    sec: fc.option(fc.integer({ min: 0, max: 60 })),
    frac: fc.option(fc.tuple(fc.constantFrom('.', ','), fc.stringMatching(/^[0-9]{0,5}$/))),
    zone: fc.constantFrom('', 'Z', 'z', '+00', '-05', '+0330', '+03:30', '-23:59', '+24:00', '+03:60', '+3', '+03:3', 'UTC', ' '),
    tail: fc.constantFrom('', '', '', ' ', 'x', '0'),
  })
  .map((p) =>
    `${pad(p.y, 4)}-${pad(p.mo, 2)}-${pad(p.d, 2)}${p.sep}${pad(p.h, 2)}:${pad(p.mi, 2)}` +
    `${p.sec == null ? '' : `:${pad(p.sec, 2)}`}${p.frac == null || p.sec == null ? '' : p.frac.join('')}${p.zone}${p.tail}`,
  );

describe('reading start texts without the shared parser', () => {
  it('never disagrees with parseInstant: a plain text gives its instant, anything else is left to it', () => {
    fc.assert(
      fc.property(fc.oneof(nearIso, fc.string(), fc.date({ noInvalidDate: true }).map((d) => d.toISOString())), (text) => {
        const fast = readInstant(text);
        // An undefined answer passes, because the planner then asks slotStart; a number must be
        // exactly what parseInstant returns, so a text the parser refuses must not get one.
        if (fast !== undefined) expect(fast).toBe(parseInstant(text));
      }),
      { numRuns: 5000 },
    );
  });

  // Date.UTC counts months from 0, so 4 is May. The zone is subtracted: 18:30 at +03:30 is 15:00
  // UTC, and 18:30 at -0500 is 23:30 UTC.
  it.each([
    ['2026-05-11T18:30:00Z', Date.UTC(2026, 4, 11, 18, 30)],
    ['2026-05-11T18:30:00.5Z', Date.UTC(2026, 4, 11, 18, 30, 0, 500)],
    ['2026-05-11 18:30:00.123+03:30', Date.UTC(2026, 4, 11, 15, 0, 0, 123)],
    ['2024-03-20 22:00:00+00', Date.UTC(2024, 2, 20, 22)],
    ['2026-05-11T18:30-0500', Date.UTC(2026, 4, 11, 23, 30)],
    ['2028-02-29T00:00:00Z', Date.UTC(2028, 1, 29)],
  ])('reads %s itself', (text, ms) => {
    expect(readInstant(text)).toBe(ms);
  });

  it.each([
    ['a date alone', '2026-05-11'],
    ['Persian digits', '۲۰۲۶-۰۵-۱۱T18:30:00Z'],
    ['blanks around it', ' 2026-05-11T18:30:00Z'],
    ['a fourth fraction digit', '2026-05-11T18:30:00.1234Z'],
    ['hour 24', '2026-05-11T24:00:00Z'],
    ['the 29th of February of a common year', '2026-02-29T10:00:00Z'],
  ])('leaves %s to the shared parser', (_case, text) => {
    expect(readInstant(text)).toBeUndefined();
  });

  it('reads the date of a text as slotStart does, day for day', () => {
    fc.assert(
      fc.property(nearIso, (text) => {
        const day = readDay(text);
        if (day === undefined) return;
        // The generator pads to four, two and two digits, so the fields sit at fixed positions.
        const [y, mo, d] = [+text.slice(0, 4), +text.slice(5, 7), +text.slice(8, 10)];
        expect(day).toBe(daysFromCivil(y, mo, d));
        // LocalDays asks slotStart only when readDay gives undefined, so readDay must not accept a
        // date that slotStart refuses.
        expect(slotStart({ date: text })).not.toBeNull();
      }),
      { numRuns: 2000 },
    );
  });
});

// Cost of the profile editor's work per keystroke (change set and checks over every field) and
// of the option picker's filter over a long list per keystroke. Both should stay well under a frame.
import { performance } from 'node:perf_hooks';

import { filterOptions, searchIndex, type PickerOption } from '@/features/picker/logic';
import { collect, formFrom, startDobOf } from '@/features/profile/logic';
import { makeProfile } from '@/testing/factories';

const NOW = Date.UTC(2026, 5, 15, 12);
const KEYSTROKES = 2000;
const say = (s: string) => process.stdout.write(`${s}\n`);

function msPer(runs: number, fn: (k: number) => void): number {
  for (let k = 0; k < 20; k++) fn(k);
  const t0 = performance.now();
  for (let k = 0; k < runs; k++) fn(k);
  return (performance.now() - t0) / runs;
}

it('editor change set and checks per keystroke', () => {
  const profile = makeProfile({
    first_name: 'سارا', last_name: 'رحیمی', phone: '09121234567', date_of_birth: '1990-03-21', dob_calendar: 'jalali',
    city_state: 'تهران', emergency_contact: 'مریم ۰۹۱۲۷۶۵۴۳۲۱', health_problems: 'کمردرد '.repeat(200),
    medication: 'x'.repeat(1900),
  });
  const start = formFrom(profile);
  const startDob = startDobOf(profile);
  // Every keystroke changes one text and the date, so no comparison can stop early.
  const ms = msPer(KEYSTROKES, (k) => {
    collect({ ...start, email: `sara${k}@example`, phone: `۰۹۱۲${k}`, medication: `${start.medication}${k}`, dob: { ...start.dob, d: String(1 + (k % 28)) } }, start, startDob, NOW);
  });
  say(`editor: change set and checks over all fields, ${ms.toFixed(4)} ms per keystroke (a frame is 16.7 ms)`);
  expect(ms).toBeGreaterThan(0);
});

it('picker filter over 300 options per keystroke', () => {
  const words = ['یوگا', 'كلاس', 'مدیتیشن', 'تنفس', 'Hatha', 'Yin', 'Vinyasa', 'پیلاتس'];
  const options: PickerOption[] = Array.from({ length: 300 }, (_, k) => ({ value: `opt-${k}`, label: `${words[k % words.length]} ${k}` }));
  const t0 = performance.now();
  const index = searchIndex(options);
  const build = performance.now() - t0;
  const typed = 'يوگا 12';
  const ms = msPer(KEYSTROKES, (k) => filterOptions(index, typed.slice(0, 1 + (k % typed.length))));
  say(`picker: index of 300 options built once in ${build.toFixed(3)} ms; filter ${ms.toFixed(4)} ms per keystroke`);
  expect(filterOptions(index, 'يوگا 12').length).toBeGreaterThan(0);
});

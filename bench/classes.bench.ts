// Memory the native upload path needs for an 8 MiB receipt. The native HTTP adapter reads the
// file's bytes (File.bytes(): one copy) and encodes the multipart body around them (a second,
// contiguous copy); expo/fetch then hands that body to the native side. Measured here on the
// same read and encode functions over the in-memory file fake, whose read returns the stored
// bytes without copying, so the read's own copy is added from the native adapter's behaviour.
import { encodeMultipart } from '@/platform/http/multipart';
import { readParts } from '@/platform/http/read';
import { fakeFiles } from '@/platform/files/fake';

const MIB = 1024 * 1024;
const say = (s: string) => process.stdout.write(`${s}\n`);
const buffers = () => process.memoryUsage().arrayBuffers;

it('native upload path: copies of an 8 MiB receipt held at once', async () => {
  const bytes = new Uint8Array(8 * MIB).fill(0x25);
  fakeFiles.put('file:///cache/DocumentPicker/slip.pdf', bytes);
  const before = buffers();
  const parts = await readParts([
    { name: 'tracking_no', value: '123456' },
    { name: 'receipt', file: { uri: 'file:///cache/DocumentPicker/slip.pdf', name: 'receipt.pdf', type: 'application/pdf' } },
  ]);
  const afterRead = buffers();
  const { body } = encodeMultipart(parts);
  const afterEncode = buffers();
  const readMiB = (afterRead - before) / MIB;
  const encodeMiB = (afterEncode - afterRead) / MIB;
  say(`upload of an 8 MiB receipt: reading adds ${readMiB.toFixed(1)} MiB here (the fake shares the stored bytes; `
    + `File.bytes() on a phone adds 8.0), encoding adds ${encodeMiB.toFixed(1)} MiB (body of ${(body.length / MIB).toFixed(2)} MiB); `
    + `peak in JS on a phone: about ${(8 + encodeMiB).toFixed(0)} MiB, two copies, plus the native side's copy of the body while it is sent`);
  expect(body.length).toBeGreaterThan(8 * MIB);
  fakeFiles.reset();
});

// The classes tab in the app's own renderer, timed by the wall clock (the router's test harness
// fakes the page's timers): the render that mounts the tab, until its effects have settled, and
// the switch to the registrations, with 300 sessions over 20 classes and 200 registrations
// against 10 sessions over 2 classes and 5 registrations.
describe('classes tab renders', () => {
  /* eslint-disable @typescript-eslint/no-require-imports -- loaded here so the upload bench above keeps its plain module set */
  const { performance } = require('node:perf_hooks') as typeof import('node:perf_hooks');
  const { act, fireEvent } = require('@testing-library/react-native') as typeof import('@testing-library/react-native');
  const { Stack } = require('expo-router') as typeof import('expo-router');
  const { createElement } = require('react') as typeof import('react');
  const { ClassesScreen } = require('@/features/classes/ClassesScreen') as typeof import('@/features/classes/ClassesScreen');
  const { clock } = require('@/features/classes/logic') as typeof import('@/features/classes/logic');
  const { renderRoutes } = require('@/testing/router') as typeof import('@/testing/router');
  const { makeClass, makeClasses, makeRegistration } = require('@/testing/factories') as typeof import('@/testing/factories');
  /* eslint-enable @typescript-eslint/no-require-imports */

  const NOW = Date.parse('2026-03-02T06:30:00Z');
  const STATUSES = ['under_review', 'awaiting_payment', 'approved', 'rejected'] as const;
  const RUNS = 15;
  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

  function payload(classes: number, sessions: number, regs: number) {
    const iso = (ms: number) => new Date(ms).toISOString().replace(/\.\d+Z$/, 'Z');
    return makeClasses({
      current: Array.from({ length: classes }, (_, k) => makeClass({ id: k + 1, name: `Bench class ${k + 1}`, name_fa: '', days: [k % 7], next: null, term_start: '2026-01-01', term_end: '2027-06-30' })),
      sessions: Array.from({ length: sessions }, (_, k) => {
        const start = NOW + (k + 1) * 3600000;
        return { course_id: (k % classes) + 1, course: `Bench class ${(k % classes) + 1}`, start_utc: iso(start), end_utc: iso(start + 5400000) };
      }),
      registrations: Array.from({ length: regs }, (_, k) => makeRegistration({
        id: 1000 + k, status: STATUSES[k % 4], course: `Bench course ${k + 1}`, course_fa: '', can_send_proof: k % 4 < 2,
        review_note: k % 3 === 0 ? 'Note from finance' : undefined,
      })),
    });
  }

  async function measure(classes: ReturnType<typeof payload>) {
    const t0 = performance.now();
    const r = renderRoutes({ _layout: () => createElement(Stack), '(tabs)/classes': ClassesScreen }, { initialUrl: '/classes', session: { signedIn: true, notifOk: true, classes } });
    const t1 = performance.now();
    await act(async () => {});
    const t2 = performance.now();
    const cards = r.queryAllByRole('header').length;
    const t3 = performance.now();
    await act(async () => { fireEvent.press(r.getByRole('tab', { name: 'Registrations' })); });
    const t4 = performance.now();
    const regCards = r.queryAllByRole('header').length;
    r.unmount();
    return { mount: t1 - t0, settled: t2 - t0, cards, regs: t4 - t3, regCards };
  }

  it('300 sessions over 20 classes and 200 registrations against 10 over 2 and 5', async () => {
    jest.spyOn(clock, 'now').mockReturnValue(NOW);
    const sizes = { small: payload(2, 10, 5), large: payload(20, 300, 200) };
    // Sizes take turns, after a warm-up of both, so neither pays for the first runs alone.
    for (let k = 0; k < 3; k++) for (const classes of Object.values(sizes)) await measure(classes);
    const runs: Record<string, Awaited<ReturnType<typeof measure>>[]> = { small: [], large: [] };
    for (let k = 0; k < RUNS; k++) for (const [label, classes] of Object.entries(sizes)) runs[label].push(await measure(classes));
    const out: Record<string, Record<string, number>> = {};
    for (const [label, list] of Object.entries(runs)) {
      out[label] = Object.fromEntries(Object.keys(list[0]).map((key) => [key, median(list.map((x) => x[key as keyof (typeof list)[0]]))]));
      const m = out[label];
      say(`classes tab in jest, ${label}: mounted in ${m.mount.toFixed(1)} ms (${m.cards} cards), settled after ${m.settled.toFixed(1)} ms, `
        + `registrations in ${m.regs.toFixed(1)} ms (${m.regCards} cards)`);
    }
    const { small, large } = out;
    say(`classes tab in jest large/small: mount ${(large.mount / small.mount).toFixed(2)}×, until settled ${(large.settled / small.settled).toFixed(2)}×, `
      + `registrations ${(large.regs / small.regs).toFixed(2)}×`);
    expect(large.cards).toBeGreaterThan(0);
  });
});

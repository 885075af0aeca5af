/*
 * Checks the proof helpers mostly by tables: how a picked file becomes a receipt or a refusal, how
 * typed fields become multipart parts, how an error becomes a message with a way out, and which
 * cached copies are deleted. Two pieces of state outlive a single test. One is the fake phone's
 * time zone, put back after each test; the other is the set of held file names inside ../logic,
 * which the last suite has to empty itself. That suite also reseeds the fake cache before each
 * test, because the sweeps delete from it.
 */
import { ApiError } from '@/core/api';
import { makeT } from '@/i18n';
import { fakeDevice } from '@/platform/device/fake';
import { fakeFiles, files } from '@/platform/files/fake';

import {
  buildProof, cardDigits, checkReceipt, dropPickedCopies, extOf, holdReceipt, MAX_RECEIPT_BYTES, releaseReceipt, sizeText,
  submitError, todayText,
  type ProofFields, type Receipt,
} from '../logic';

const en = makeT('en');
const fa = makeT('fa');

// todayText reads the phone's zone, so a zone set by one row would otherwise carry over into later
// tests.
afterEach(() => fakeDevice.reset());

describe('extOf', () => {
  it.each([
    ['Scan.PDF', 'pdf'],
    ['slip.final.JPeG', 'jpeg'],
    ['photo.png', 'png'],
    ['receipt', ''],
    ['receipt.', ''],
    ['archive.tar.gz', 'gz'],
    ['name.پی‌دی‌اف', ''],
    ['', ''],
  ])('%j → %j', (name, ext) => {
    // The match is anchored at the end and takes ASCII letters and digits only: "archive.tar.gz"
    // gives "gz", while a trailing dot or a Persian extension gives an empty string.
    expect(extOf(name)).toBe(ext);
  });
});

describe('a picked receipt', () => {
  // An explicit null size stays null, since a default parameter replaces only undefined; the
  // unknown-size case below relies on that.
  const file = (name: string | null, mimeType: string | null, size: number | null = 2048) => ({ uri: 'file:///cache/x', name, mimeType, size });

  it.each([
    ['Scan.PDF', 'application/pdf', 'pdf', 'application/pdf'],
    ['slip.jpeg', 'image/jpeg', 'jpeg', 'image/jpeg'],
    // The name's extension wins over what the picker claims.
    ['photo.png', 'image/heic', 'png', 'image/png'],
    [null, 'image/png', 'png', 'image/png'],
    ['IMG_0001', 'IMAGE/WEBP', 'webp', 'image/webp'],
  ])('%j (%s) is taken as %s', (name, mime, ext, type) => {
    // "IMG_0001" has no extension, so its type is lower-cased to "image/webp" and looked up,
    // giving "webp".
    expect(checkReceipt(file(name, mime))).toEqual({ receipt: expect.objectContaining({ ext, type }) });
  });

  it.each([
    ['IMG_1234.HEIC', 'image/heic', { msg: 'cls_err_file', tip: 'cls_err_heic' }],
    ['IMG_1234', 'image/heif', { msg: 'cls_err_file', tip: 'cls_err_heic' }],
    ['animation.gif', 'image/gif', { msg: 'cls_err_file' }],
    ['notes', null, { msg: 'cls_err_file' }],
    ['slip.pdf.exe', 'application/pdf', { msg: 'cls_err_file' }],
  ])('%j (%s) is refused', (name, mime, fileErr) => {
    // "slip.pdf.exe" yields "exe", and a found extension is never overruled by the PDF type.
    // "IMG_1234" has none, so its HEIC tip comes from the MIME type alone.
    expect(checkReceipt(file(name, mime))).toEqual({ fileErr });
  });

  it('takes exactly 8 MiB and refuses one byte more; an unknown size is taken', () => {
    // 8 × 1024 × 1024 = 8388608, and the comparison is a strict "greater than". An unknown size
    // counts as 0 there but stays null in the receipt, so the screen can tell it from a real size.
    expect(checkReceipt(file('a.pdf', null, MAX_RECEIPT_BYTES))).toHaveProperty('receipt.size', 8388608);
    expect(checkReceipt(file('a.pdf', null, MAX_RECEIPT_BYTES + 1))).toEqual({ fileErr: { msg: 'cls_err_big' } });
    expect(checkReceipt(file('a.pdf', null, null))).toHaveProperty('receipt.size', null);
  });

  it('shows a name without direction overrides or line breaks, and names a nameless file by its type', () => {
    // With the override left in, this PDF would read as "slipfdp.png" on screen, because the text
    // after it is drawn right to left.
    expect(checkReceipt(file('slip\u202Egnp.pdf', null))).toHaveProperty('receipt.name', 'slipgnp.pdf');
    expect(checkReceipt(file('my\n"slip".png', null))).toHaveProperty('receipt.name', 'my"slip".png');
    expect(checkReceipt(file(null, 'application/pdf'))).toHaveProperty('receipt.name', 'receipt.pdf');
  });
});

describe('building the proof form', () => {
  // The quotes and the override in the name are there to show that none of it reaches the form.
  const receipt: Receipt = { uri: 'file:///cache/DocumentPicker/x.png', name: 'my "slip"\u202E.png', size: 10, ext: 'png', type: 'image/png' };
  const fields = (over: Partial<ProofFields>): ProofFields => ({ tracking: '', amount: '', paidDate: '', card4: '', receipt: null, ...over });

  it('sends the texts in order with Latin digits, trimmed, and the receipt under its own name', () => {
    // Only the outer blanks go: the one inside the tracking code and the commas in the amount
    // stay. buildProof converts the tracking code itself and hands the other three texts to
    // proofForm as typed.
    const form = buildProof(fields({ tracking: ' ۱۲۳ ۴۵۶ ', amount: ' ۲,۵۰۰,۰۰۰ ', paidDate: '۱۴۰۵/۰۱/۰۱', card4: '۴۳۲۱', receipt }));
    expect(form?.multipart).toEqual([
      { name: 'tracking_no', value: '123 456' },
      { name: 'paid_amount', value: '2,500,000' },
      { name: 'paid_date', value: '1405/01/01' },
      { name: 'card_last4', value: '4321' },
      { name: 'receipt', file: { uri: receipt.uri, name: 'receipt.png', type: 'image/png' } },
    ]);
  });

  it('sends a receipt alone, and nothing without tracking code or receipt', () => {
    // Empty texts produce no part at all, so the receipt is the only entry.
    expect(buildProof(fields({ receipt }))?.multipart.map((p) => p.name)).toEqual(['receipt']);
    // A tracking code of blanks trims to nothing, and the other three fields do not make a proof
    // by themselves.
    expect(buildProof(fields({ amount: '100', paidDate: '2026-03-01', card4: '1234', tracking: '   ' }))).toBeNull();
  });

  it('keeps only digits in the card field, in the script typed', () => {
    // ۳ is a Persian digit and ٤ an Arabic one; both survive unchanged here and turn Latin only
    // when the form is built.
    expect(cardDigits('12ab۳٤-')).toBe('12۳٤');
  });
});

describe('submitError', () => {
  const e = (status: number, code: string) => new ApiError(status, code);
  // Rows with the same status or code pin the order of the rules. A 409 means "already" unless its
  // code is not_open; not_open then picks its message by status. A 413 or 404 without a known code
  // is judged by status alone.
  it.each<[string, unknown, string, string | undefined]>([
    ['no answer', e(0, 'network'), 'network', undefined],
    ['receipt unreadable on the phone', e(0, 'unreadable_file'), 'cls_err_pick', undefined],
    ['proof_required', e(400, 'proof_required'), 'cls_err_proof', undefined],
    ['bad_file', e(415, 'bad_file'), 'cls_err_file', undefined],
    ['too_large', e(400, 'too_large'), 'cls_err_big', undefined],
    ['413 without a code', e(413, '413'), 'cls_err_big', undefined],
    ['already', e(400, 'already'), 'cls_err_already', 'regs'],
    ['409 with another code', e(409, 'conflict'), 'cls_err_already', 'regs'],
    ['not_open with 409', e(409, 'not_open'), 'proof_closed', 'regs'],
    ['not_open with 400', e(400, 'not_open'), 'cls_err_closed', 'list'],
    ['no_registration', e(404, 'no_registration'), 'proof_notFound', 'regs'],
    ['no_course', e(400, 'no_course'), 'cls_err_no_course', 'list'],
    ['404 without a code', e(404, '404'), 'cls_err_no_course', 'list'],
    ['500', e(500, '500'), 'error', undefined],
    ['not an ApiError', new TypeError('x'), 'error', undefined],
    ['nothing at all', undefined, 'error', undefined],
  ])('%s', (_, error, msg, final) => {
    const got = submitError(error);
    expect(got).toEqual(final ? { at: 'submit', msg, final } : { at: 'submit', msg });
  });
});

describe('todayText', () => {
  // 2026-03-20 21:00 UTC: already 21 March (Nowruz, 1 Farvardin 1405) in Tehran, still 20 March in New York.
  const NOW = Date.parse('2026-03-20T21:00:00Z');
  // 21:00 UTC is 00:30 the next day in Tehran (+3:30) and 17:00 in New York (-4). The zone decides
  // the day, the language only the calendar and digits.
  it.each([
    ['Asia/Tehran', 'fa', '۱۴۰۵/۰۱/۰۱'],
    ['Asia/Tehran', 'en', '2026-03-21'],
    ['America/New_York', 'fa', '۱۴۰۴/۱۲/۲۹'],
    ['America/New_York', 'en', '2026-03-20'],
  ])('%s %s', (zone, lang, text) => {
    fakeDevice.setTimeZone(zone);
    expect(todayText(lang, NOW)).toBe(text);
  });
});

describe('size text', () => {
  it.each([
    [1.5 * 1048576, en, '1.5 MB'],
    [1.5 * 1048576, fa, '۱٫۵ مگابایت'],
    [1048576, en, '1.0 MB'],
    [1048575, en, '1024 KB'],
    [300, en, '1 KB'],
    [300 * 1024, fa, '۳۰۰ کیلوبایت'],
    [0, en, ''],
    [null, en, ''],
  ])('%s bytes', (size, i, text) => {
    // 1048575 bytes is one short of a megabyte, so it is rounded as kilobytes to 1024; 300 bytes
    // would round to 0 and is raised to 1.
    expect(sizeText(size, i)).toBe(text);
  });
});

describe("the picker's copies in the cache", () => {
  // The picker may spell a copy's URI unlike the cache adapter (another root, escaped blanks).
  const PICKED = 'file:///data/user/0/app/cache/DocumentPicker/slip%20a.pdf';
  beforeEach(() => {
    fakeFiles.reset();
    fakeFiles.seed({ 'DocumentPicker/slip a.pdf': '1', 'DocumentPicker/old.png': '2', 'ImagePicker/p.jpg': '3' });
  });
  // The tables below hold this name and never release it; left in the set, it would shield the
  // copy in later tests.
  afterEach(() => releaseReceipt(PICKED));

  it('sweeps every copy but a held one, and nothing outside its folder', async () => {
    // Holding goes by the decoded last segment, "slip a.pdf", which equals the listed entry
    // although the two paths differ.
    holdReceipt(PICKED);
    await dropPickedCopies(files, 'DocumentPicker');
    expect(fakeFiles.paths()).toEqual(['DocumentPicker/slip a.pdf', 'ImagePicker/p.jpg']);
    releaseReceipt(PICKED);
    await dropPickedCopies(files, 'DocumentPicker');
    expect(fakeFiles.paths()).toEqual(['ImagePicker/p.jpg']);
  });

  it.each([
    ['one copy by its URI, even a held one', 'DocumentPicker', PICKED, ['DocumentPicker/old.png', 'ImagePicker/p.jpg']],
    ['nothing where the picker keeps no copies (the web)', null, undefined, ['DocumentPicker/old.png', 'DocumentPicker/slip a.pdf', 'ImagePicker/p.jpg']],
  ])('deletes %s', async (_, folder, only, left) => {
    // Held on purpose: a sweep skips held names, but a call with a URI compares names only and
    // deletes the copy anyway.
    holdReceipt(PICKED);
    await dropPickedCopies(files, folder, only);
    expect(fakeFiles.paths()).toEqual(left);
  });

  it('gives up quietly when the folder cannot be read', async () => {
    fakeFiles.failNext(1, 'list');
    // useProof starts this without awaiting it, so a rejection would go unhandled.
    await expect(dropPickedCopies(files, 'DocumentPicker')).resolves.toBeUndefined();
    expect(fakeFiles.paths()).toHaveLength(3);
  });
});

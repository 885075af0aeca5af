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

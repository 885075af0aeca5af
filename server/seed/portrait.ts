// The demo member's photo: a small PNG drawn in code.
import { deflateSync } from 'node:zlib';

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/**
 * Holds the CRC-32 remainder of each possible byte, worked out with eight shift steps, so that
 * crc32 needs one lookup per byte.
 */
const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

/**
 * The sum starts from all ones and is inverted at the end, as PNG requires. The final shift makes
 * it unsigned, since writeUInt32BE throws on a negative number.
 */
function crc32(buf: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, but the checksum covers type and data, hence subarray(4). The
 * type must be four ASCII characters.
 */
function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** A small RGB PNG drawn pixel by pixel. */
export function makePng(width: number, height: number, pixel: (x: number, y: number) => [number, number, number]): Buffer {
  // Each row takes one filter byte plus three per pixel: at 160 by 160 that is 481 × 160 = 76,960
  // bytes.
  const raw = Buffer.alloc((width * 3 + 1) * height);
  let o = 0;
  for (let y = 0; y < height; y++) {
    raw[o++] = 0; // filter: none
    for (let x = 0; x < width; x++) {
      const [r, g, b] = pixel(x, y);
      raw[o++] = r;
      raw[o++] = g;
      raw[o++] = b;
    }
  }
  // The last three bytes stay zero from alloc: standard compression and filtering, no interlacing.
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // colour type: RGB
  return Buffer.concat([
    Buffer.from(PNG_SIGNATURE),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', new Uint8Array(0)),
  ]);
}

/** The demo member's portrait: a plain silhouette on the brand purple. */
export function demoPortrait(): Buffer {
  const size = 160;
  const bg: [number, number, number] = [0x5b, 0x2d, 0x8e];
  const fg: [number, number, number] = [0xf1, 0xe6, 0xfa];
  return makePng(size, size, (x, y) => {
    const head = (x - 80) ** 2 + (y - 62) ** 2 < 28 ** 2;
    const body = y > 100 && (x - 80) ** 2 / 52 ** 2 + (y - 150) ** 2 / 48 ** 2 < 1;
    return head || body ? fg : bg;
  });
}

// Draws the Android launcher layers and the notification icon from the white lotus of
// assets/logo.png: `node scripts/makeIcons.mjs` rewrites the three PNGs in assets/.
//  - adaptive-foreground.png / adaptive-monochrome.png (1024 square): the launcher masks the
//    108dp canvas to a 72dp shape, and only the central 66dp circle is safe for every mask, so
//    the lotus fits inside a circle of 60% of the width (65dp) around the centre.
//  - notification-icon.png (96 = 24dp at xxxhdpi): Android draws only its alpha, in white or the
//    notification colour; the lotus fills the 20dp live area inside the 2dp padding.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { PNG } from 'pngjs';

const root = join(import.meta.dirname, '..');
const logo = PNG.sync.read(readFileSync(join(root, 'assets/logo.png')));

// Opaque extent of the logo: its bounding box and the farthest opaque pixel from the box's centre.
function extent(img) {
  let x0 = img.width, y0 = img.height, x1 = -1, y1 = -1;
  for (let y = 0; y < img.height; y++) {
    for (let x = 0; x < img.width; x++) {
      if (img.data[(y * img.width + x) * 4 + 3] === 0) continue;
      x0 = Math.min(x0, x); x1 = Math.max(x1, x); y0 = Math.min(y0, y); y1 = Math.max(y1, y);
    }
  }
  const cx = (x0 + x1 + 1) / 2, cy = (y0 + y1 + 1) / 2;
  let r = 0;
  for (let y = y0; y <= y1; y++) {
    for (let x = x0; x <= x1; x++) {
      if (img.data[(y * img.width + x) * 4 + 3] === 0) continue;
      for (const [dx, dy] of [[x, y], [x + 1, y], [x, y + 1], [x + 1, y + 1]]) r = Math.max(r, Math.hypot(dx - cx, dy - cy));
    }
  }
  return { x0, y0, x1, y1, cx, cy, r };
}

// Premultiplied bilinear sample of the logo at a point in its own pixel space.
function sample(img, sx, sy) {
  const out = [0, 0, 0, 0];
  const fx = sx - 0.5, fy = sy - 0.5;
  const ix = Math.floor(fx), iy = Math.floor(fy);
  for (const [px, py, w] of [[ix, iy, (1 - (fx - ix)) * (1 - (fy - iy))], [ix + 1, iy, (fx - ix) * (1 - (fy - iy))], [ix, iy + 1, (1 - (fx - ix)) * (fy - iy)], [ix + 1, iy + 1, (fx - ix) * (fy - iy)]]) {
    if (px < 0 || py < 0 || px >= img.width || py >= img.height || w === 0) continue;
    const i = (py * img.width + px) * 4;
    const a = img.data[i + 3] / 255;
    out[0] += img.data[i] * a * w; out[1] += img.data[i + 1] * a * w; out[2] += img.data[i + 2] * a * w; out[3] += a * w;
  }
  return out;
}

// Draws the logo scaled by `scale` with its opaque centre at the canvas centre; `white` keeps
// only the shape. 4x4 supersampling per pixel keeps the edges smooth.
function draw(size, scale, white) {
  const { cx, cy } = extent(logo);
  const png = new PNG({ width: size, height: size });
  const N = 4;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const acc = [0, 0, 0, 0];
      for (let j = 0; j < N; j++) {
        for (let i = 0; i < N; i++) {
          const s = sample(logo, cx + (x + (i + 0.5) / N - size / 2) / scale, cy + (y + (j + 0.5) / N - size / 2) / scale);
          for (let k = 0; k < 4; k++) acc[k] += s[k] / (N * N);
        }
      }
      const o = (y * size + x) * 4;
      const a = acc[3];
      // Faint fringes below 1/255 would round to a stray, invisible but "non-transparent" pixel.
      const alpha = Math.round(a * 255);
      png.data[o + 3] = alpha;
      for (let k = 0; k < 3; k++) png.data[o + k] = alpha === 0 ? 0 : white ? 255 : Math.round(acc[k] / a);
    }
  }
  return PNG.sync.write(png);
}

const e = extent(logo);
const LAUNCHER = 1024;
const launcherScale = (0.3 * LAUNCHER) / e.r;
writeFileSync(join(root, 'assets/adaptive-foreground.png'), draw(LAUNCHER, launcherScale, false));
writeFileSync(join(root, 'assets/adaptive-monochrome.png'), draw(LAUNCHER, launcherScale, true));

const NOTIFY = 96;
const live = (NOTIFY * 20) / 24;
writeFileSync(join(root, 'assets/notification-icon.png'), draw(NOTIFY, live / Math.max(e.x1 - e.x0 + 1, e.y1 - e.y0 + 1), true));

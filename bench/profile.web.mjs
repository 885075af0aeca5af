// The web preview's photo preparation in chromium: a 6000×4000 JPEG chosen through the file
// input, shrunk to 600 px and re-encoded before upload. Time from the choice to the upload
// leaving, and the size of what the server kept against the chosen file.
import { Buffer } from 'node:buffer';

import { median, RUNS, say, withWebApp } from './webBench.mjs';
import { bigJpeg, jpegSize } from '../e2e/scenarios/profile.mjs';
import { chooseFile, openAccount } from '../e2e/steps.mjs';


await withWebApp('photo', async ({ server, browser }) => {
  const times = [];
  let sizes;
  for (let run = 0; run < RUNS; run++) {
    await server.admin('reset');
    const { page, context } = await browser.newPage();
    await openAccount(page, server.url, 'en');
    const big = await bigJpeg(page);
    await page.getByRole('button', { name: 'Change photo' }).last().click();
    const sent = page.waitForRequest((r) => r.method() === 'PUT' && r.url().endsWith('/api/v1/me/photo'));
    const answered = page.waitForResponse((r) => r.request().method() === 'PUT' && r.url().endsWith('/api/v1/me/photo'));
    const t0 = Date.now();
    await chooseFile(page, 'Choose from gallery', { name: 'big.jpg', mimeType: 'image/jpeg', buffer: big });
    await sent;
    times.push(Date.now() - t0);
    const { photo } = await (await answered).json();
    const token = await page.evaluate(() => localStorage.getItem('secure:ulma_token'));
    const kept = Buffer.from(await (await fetch(`${server.url}/api/v1/me/photo?v=${encodeURIComponent(photo)}`, { headers: { 'X-Api-Token': token } })).arrayBuffer());
    sizes = { input: big.length, output: kept.length, ...jpegSize(kept) };
    await context.close();
  }
  say(`photo prepare on the web, 6000×4000 JPEG of ${(sizes.input / 1024).toFixed(0)} KiB: ${median(times)} ms from choice to upload `
    + `(median of ${RUNS}); kept ${sizes.width}×${sizes.height}, ${(sizes.output / 1024).toFixed(1)} KiB `
    + `(${((100 * sizes.output) / sizes.input).toFixed(1)} % of the input)`);
});

// The news tab in chromium with 2,000 announcements against 20: time from the tab press to the
// first card on screen, and how many cards are mounted. A virtualised list keeps both ratios near 1.
import { median, RUNS, say, withWebApp } from './webBench.mjs';
import { signIn } from '../e2e/steps.mjs';

const SEEDED = 9;
const SIZES = [20, 2000];

await withWebApp('news list', async ({ server, browser }) => {
  const result = {};
  for (const size of SIZES) {
    const times = [];
    const mounted = [];
    for (let run = 0; run < RUNS; run++) {
      await server.admin('reset');
      for (let n = 1; n <= size - SEEDED; n++) {
        await server.admin('announcements', { title: `Bench ${n}`, body: `Body of announcement ${n}.\nSecond line.` });
      }
      const { page, context } = await browser.newPage();
      await signIn(page, server.url, { lang: 'en' });
      await page.getByText('Your next class').waitFor();
      const t0 = Date.now();
      await page.getByRole('tab', { name: /^News/ }).click();
      // The newest posted one is the first card.
      await page.getByText(`Bench ${size - SEEDED}`, { exact: true }).filter({ visible: true }).first().waitFor();
      times.push(Date.now() - t0);
      await page.waitForTimeout(500);
      // Every pressable shown on the news tab is a card; the hidden home tab's do not count.
      mounted.push(await page.getByRole('button').filter({ visible: true }).count());
      await context.close();
    }
    result[size] = { ms: median(times), cards: median(mounted) };
    say(`news tab with ${size} announcements: first card after ${result[size].ms} ms, ${result[size].cards} cards mounted`);
  }
  const [small, big] = SIZES;
  say(`news tab ${big}/${small}: time ratio ${(result[big].ms / result[small].ms).toFixed(2)}, `
    + `mounted-card ratio ${(result[big].cards / result[small].cards).toFixed(2)} (both should stay close to 1)`);
});

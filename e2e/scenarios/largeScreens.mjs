// Tablets and unfolded phones show the app in landscape and portrait alike: content keeps a
// readable column, centred, with the tab bar, header and sheets in place, at both turns of the
// same page (as when the device is rotated).
import assert from 'node:assert/strict';

import { closed, settled, signIn } from '../steps.mjs';

// The content column's and a bottom sheet's widest, in CSS pixels (= dp in the web build).
const COLUMN = 680;
/**
 * A sheet is held to this width from both sides where the screen allows it, while ALERT below is
 * only an upper limit.
 */
const SHEET = 560;
const ALERT = 420;
// The palettes' screen background.
const BG = { light: 'rgb(246, 244, 249)', dark: 'rgb(21, 16, 25)' };

/**
 * The first entry is also the size a tablet page starts with and returns to after each pair of
 * turns. Labels and pictures that say "landscape" outside the loops depend on it staying first. A
 * 680-pixel column leaves 300 pixels on each side at 1280 wide, and 60 at 800.
 */
const TURNS = [
  { tag: 'landscape', width: 1280, height: 800 },
  { tag: 'portrait', width: 800, height: 1280 },
];

/**
 * Both languages need the same keys, as the steps look labels up by key alone. The gender entry is
 * a pattern because the button's name goes on after the label. The news, website and account
 * labels are also built into regular expressions, so they must not hold characters that are
 * special there.
 */
const T = {
  en: {
    home: 'Home', classes: 'Classes', regs: 'Registrations', sendProof: 'Send proof of payment', proof: 'Proof of payment',
    submit: 'Submit for verification', details: 'My details', editor: 'Edit my details', save: 'Save changes',
    gender: /^Gender:/, city: 'City', cancel: 'Cancel', keep: 'Keep editing',
    news: 'News', website: 'Website', account: 'My account', identity: 'Identity', photo: 'Change photo',
    enrol: 'Enroll in a class', howToPay: 'How to pay',
  },
  fa: {
    home: 'خانه', classes: 'کلاس‌ها', regs: 'ثبت‌نام‌ها', sendProof: 'ارسال رسید پرداخت', proof: 'رسید پرداخت',
    submit: 'ارسال برای بررسی', details: 'اطلاعات من', editor: 'ویرایش اطلاعات من', save: 'ذخیرهٔ تغییرات',
    gender: /^جنسیت:/, city: 'شهر', cancel: 'انصراف', keep: 'ادامهٔ ویرایش',
    news: 'اخبار', website: 'وب‌سایت', account: 'حساب من', identity: 'مشخصات هویتی', photo: 'تغییر عکس',
    enrol: 'ثبت‌نام در کلاس', howToPay: 'روش پرداخت',
  },
};

/** A fresh tablet-sized page (own storage), closed by the caller. */
async function tabletPage(context, colorScheme) {
  // A new context shares no cookies or storage with the scenario's own, so each tablet page starts
  // signed out. Its page has to be passed to shot and axe.
  const tablet = await context.browser().newContext({
    viewport: { width: TURNS[0].width, height: TURNS[0].height },
    deviceScaleFactor: 1,
    hasTouch: true,
    colorScheme,
  });
  return { tablet, page: await tablet.newPage() };
}


/**
 * The screen's scroll view (the one under the middle of the page, so a screen pushed above
 * another is the one measured), its content, and anything inside that sticks out of it.
 */
function measureContent(page) {
  // This function runs in the browser and cannot see the module's constants, so it returns plain
  // numbers and strings and leaves the judging to assertColumn.
  return page.evaluate(() => {
    const scrolls = (el) => ['auto', 'scroll'].includes(getComputedStyle(el).overflowY);
    let scroller = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
    // Climbs from the element in the middle to the nearest ancestor that may scroll vertically,
    // whether or not it has anything to scroll. If none is found the result is null, which
    // assertColumn reports under its label.
    while (scroller && !scrolls(scroller)) scroller = scroller.parentElement;
    if (!scroller) return null;
    const box = scroller.getBoundingClientRect();
    const content = scroller.firstElementChild.getBoundingClientRect();
    let outside = 0;
    for (const el of scroller.firstElementChild.querySelectorAll('*')) {
      const r = el.getBoundingClientRect();
      // Elements without size and hidden ones show nothing, so where they lie must not count
      // against the column.
      if (r.width === 0 || r.height === 0 || getComputedStyle(el).visibility === 'hidden') continue;
      // Only the sides are compared, with a pixel of slack for rounding. Each element is counted
      // by itself, so one wide block with wide children adds several to the total.
      if (r.left < content.left - 1 || r.right > content.right + 1) outside += 1;
    }
    // clientWidth leaves out a vertical scrollbar, so centring is judged within the room the
    // content really has.
    return {
      view: { left: box.left, width: scroller.clientWidth },
      content: { left: content.left, right: content.right, width: content.width },
      outside,
      // What shows beside the column: the first painted background from the page's side inwards.
      side: (() => {
        let el = document.elementFromPoint(box.left + 2, innerHeight / 2);
        // The compared value is how browsers report a transparent background. Climbing past it
        // finds the colour that is actually seen, in the same "rgb(r, g, b)" spelling as BG,
        // because the two are compared as strings.
        while (el && getComputedStyle(el).backgroundColor === 'rgba(0, 0, 0, 0)') el = el.parentElement;
        return el ? getComputedStyle(el).backgroundColor : null;
      })(),
    };
  });
}

/** The column is at most COLUMN wide, fills what it may, sits in the middle, and holds its content. */
async function assertColumn(page, label, scheme) {
  const m = await measureContent(page);
  assert.ok(m, `${label}: a scroll view under the middle of the page`);
  const { view, content } = m;
  assert.ok(content.width <= COLUMN + 0.5, `${label}: content ${content.width} wide, at most ${COLUMN}`);
  // Together with the line above this fixes the width: in a 1280-pixel view it must lie between
  // 679 and 680.5. In a view narrower than COLUMN the content has to fill the view instead.
  assert.ok(content.width >= Math.min(COLUMN, view.width) - 1, `${label}: content ${content.width} wide fills the column`);
  const before = content.left - view.left;
  const after = view.left + view.width - content.right;
  // In a 1280-pixel view a 680-pixel column starting at 300 leaves 300 on both sides. The pixel of
  // slack absorbs an odd remainder.
  assert.ok(Math.abs(before - after) <= 1, `${label}: centred (${before} before, ${after} after)`);
  assert.equal(m.outside, 0, `${label}: nothing sticks out of the column`);
  assert.equal(m.side, BG[scheme], `${label}: the screen's background fills the sides`);
}

/**
 * Every control the member can reach on screen (not those of a screen hidden below) lies within
 * the column: no bar of buttons stretched across the screen.
 */
async function assertControls(page, label) {
  // COLUMN is passed in as cap because the function runs in the browser. At 1280 wide, start is
  // 300, so controls may span from 299 to 981.
  const stray = await page.evaluate((cap) => {
    const start = (innerWidth - Math.min(cap, innerWidth)) / 2;
    const out = [];
    for (const el of document.querySelectorAll('[role=button],[role=tab],[role=link],[role=switch],input,textarea')) {
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.bottom <= 0 || r.top >= innerHeight) continue;
      // The tested height is kept inside the window, so a control cut off by its edge is still
      // tested where it shows. In an 800-pixel window, one from 790 to 850 has its middle at 820
      // and is tested at 799.
      const hit = document.elementFromPoint(r.left + r.width / 2, Math.min(Math.max(r.top + r.height / 2, 1), innerHeight - 1));
      // A control with something else on top at that point belongs to a covered screen, or is
      // hidden by a bar, and is left out.
      if (!hit || !(el === hit || el.contains(hit))) continue;
      if (r.left < start - 1 || r.right > innerWidth - start + 1) out.push(`${el.getAttribute('aria-label') ?? el.textContent.slice(0, 30)} [${Math.round(r.left)}–${Math.round(r.right)}]`);
    }
    return out;
  }, COLUMN);
  // Comparing the list with an empty one, rather than its length with zero, makes the failure
  // print each stray control with its left and right edges.
  assert.deepEqual(stray, [], `${label}: controls outside the column`);
}

/** The tab bar is on screen at the bottom, its tabs kept to the column and centred. */
async function assertTabBar(page, label, t) {
  const { width, height } = page.viewportSize();
  // A screen can have other tab lists, such as the one in Classes that holds Registrations. Only
  // the main bar contains the Home tab.
  const bar = page.getByRole('tablist').filter({ has: page.getByRole('tab', { name: t.home }) });
  assert.ok(await bar.isVisible(), `${label}: tab bar visible`);
  const box = await bar.boundingBox();
  assert.ok(box.y >= 0 && box.y + box.height <= height + 0.5, `${label}: tab bar within the viewport (${box.y}+${box.height} of ${height})`);
  // The bar may end up to 60 pixels above the lower edge: in an 800-pixel window its end must lie
  // between 740 and 800.5.
  assert.ok(box.y + box.height >= height - 60, `${label}: tab bar at the bottom`);
  assert.ok(box.width <= COLUMN + 0.5, `${label}: tabs span ${box.width}, at most ${COLUMN}`);
  assert.ok(Math.abs(box.x - (width - box.x - box.width)) <= 1, `${label}: tabs centred`);
}

/** The header's title starts where the column starts, not at the far edge. */
async function assertTitle(page, label, lang, title) {
  const { width } = page.viewportSize();
  const box = await page.getByRole('heading', { name: title, exact: true }).first().boundingBox();
  const start = (width - Math.min(COLUMN, width)) / 2;
  // English titles are held by their left edge and Persian ones by their right. At 1280 wide that
  // means starting at 299 or later, or ending at 981 or earlier. A title set further inwards
  // passes too.
  if (lang === 'en') assert.ok(box.x >= start - 1, `${label}: title starts at ${box.x}, column at ${start}`);
  else assert.ok(box.x + box.width <= width - start + 1, `${label}: title ends at ${box.x + box.width}, column at ${width - start}`);
}

/** At each turn: the checks, axe and a screenshot. */
async function eachTurn(page, name, check, axe, shot) {
  for (const turn of TURNS) {
    await page.setViewportSize({ width: turn.width, height: turn.height });
    // Gives the layout time to follow the new size before anything is measured.
    await page.waitForTimeout(300);
    const label = `${name}, ${turn.tag}`;
    await check(label);
    await axe(label, page);
    // Runs of other characters become one hyphen, so "home en-dark" gives
    // large-home-en-dark-landscape. Names must differ between calls, or their pictures would share
    // a name.
    await shot(`large-${name.replace(/[^a-z0-9]+/gi, '-')}-${turn.tag}`, page);
  }
  // Later steps count on landscape again, among them sheets, which names its pictures so without
  // setting a size.
  await page.setViewportSize({ width: TURNS[0].width, height: TURNS[0].height });
}

/** Where the element sits in the viewport, from the element that takes the whole width down to it. */
function panelOf(page, locator) {
  return locator.evaluate((el) => {
    let panel = el;
    // Climbs until the parent is as wide as the window, so the result is the outermost box that is
    // still narrower. This works from any element inside a panel, provided the panel itself does
    // not span the window.
    while (panel.parentElement && panel.parentElement.getBoundingClientRect().width < innerWidth - 1) panel = panel.parentElement;
    const r = panel.getBoundingClientRect();
    return { left: r.left, right: r.right, bottom: r.bottom, width: r.width };
  });
}

/**
 * Goes from Home through Classes and the proof page to the editor, and ends there in landscape
 * with nothing changed. sheets starts from exactly that state, so the order of these steps matters
 * to it.
 */
async function tour(page, { url, lang, scheme, shot, axe }) {
  const t = T[lang];
  const tag = `${lang}${scheme === 'dark' ? '-dark' : ''}`;
  await signIn(page, url, { lang });

  // Lets loading finish before Home is measured. With no progress indicator it passes at once, and
  // one that stays beyond 15 seconds is tolerated, leaving the checks below to decide.
  await page.getByRole('progressbar').first().waitFor({ state: 'detached', timeout: 15000 }).catch(() => {});
  await eachTurn(page, `home ${tag}`, async (label) => {
    await assertColumn(page, label, scheme);
    await assertControls(page, label);
    await assertTabBar(page, label, t);
    await assertTitle(page, label, lang, t.home);
  }, axe, shot);

  await page.getByRole('tab', { name: t.classes, exact: true }).click();
  await page.getByRole('tab', { name: t.regs, exact: true }).waitFor();
  await eachTurn(page, `classes ${tag}`, async (label) => {
    await assertColumn(page, label, scheme);
    await assertControls(page, label);
    await assertTabBar(page, label, t);
    await assertTitle(page, label, lang, t.classes);
  }, axe, shot);

  await page.getByRole('tab', { name: t.regs, exact: true }).click();
  await page.getByRole('button', { name: t.sendProof }).first().click();
  await page.getByRole('button', { name: t.submit }).waitFor();
  await eachTurn(page, `proof ${tag}`, async (label) => {
    await assertColumn(page, label, scheme);
    await assertControls(page, label);
    await assertTitle(page, label, lang, t.proof);
  }, axe, shot);

  // Leaves the proof page first, because the next step needs the tab bar to get to Home, where the
  // editor is opened.
  await page.goBack();
  await page.getByRole('tab', { name: t.home }).click();
  await page.getByRole('button', { name: t.details }).click();
  await page.getByRole('button', { name: t.save }).waitFor();
  await eachTurn(page, `editor ${tag}`, async (label) => {
    await assertColumn(page, label, scheme);
    await assertControls(page, label);
    await assertTitle(page, label, lang, t.editor);
  }, axe, shot);
}

/** The option sheet and the leave-without-saving dialog take their own width, centred. */
async function sheets(page, { lang, shot, axe }) {
  const t = T[lang];
  const { width } = page.viewportSize();
  // Needs the editor to be open already, as tour leaves it. The sheet is at rest before it is
  // measured, and gone again before the City field is used.
  await page.getByRole('button', { name: t.gender }).click();
  await settled(page);
  await assertSheet(page, `picker ${lang}`, page.getByRole('radio').first());
  await shot(`large-picker-${lang}-landscape`, page);
  await axe(`picker sheet, ${lang}, landscape`, page);
  await page.keyboard.press('Escape');
  await closed(page);

  // An unsaved change is what makes Cancel ask before leaving; the dialog awaited below depends on
  // it.
  await page.getByRole('textbox', { name: t.city }).fill('Shiraz');
  await page.getByRole('button', { name: t.cancel }).click();
  const dialog = page.getByRole('alertdialog');
  await dialog.waitFor();
  await settled(page);
  const box = await dialog.boundingBox();
  assert.ok(box.width <= ALERT + 0.5, `alert ${box.width} wide, ${ALERT} at most`);
  assert.ok(Math.abs(box.x - (width - box.x - box.width)) <= 1, 'alert centred');
  await shot(`large-leave-alert-${lang}-landscape`, page);
  await axe(`leave alert, ${lang}, landscape`, page);
  // Choosing to keep editing closes only the dialog. The typed city stays unsaved and disappears
  // with the caller's context.
  await dialog.getByRole('button', { name: t.keep }).click();
  await closed(page);
}

/** The sheet's panel: at most SHEET wide, centred, at the bottom. */
async function assertSheet(page, label, inside) {
  const { width, height } = page.viewportSize();
  const sheet = await panelOf(page, inside);
  // Both tablet widths exceed SHEET, so the panel must be between 559 and 560.5 wide. Centred at
  // 1280 it runs from 360 to 920.
  assert.ok(sheet.width <= SHEET + 0.5 && sheet.width >= Math.min(SHEET, width) - 1, `${label}: sheet ${sheet.width} wide, ${SHEET} at most`);
  assert.ok(Math.abs(sheet.left - (width - sheet.right)) <= 1, `${label}: sheet centred (${sheet.left}, ${width - sheet.right})`);
  assert.ok(Math.abs(sheet.bottom - height) <= 1, `${label}: sheet at the bottom (${sheet.bottom} of ${height})`);
}

/** The sign-in screen, and the tabs and pages not toured above: news and an announcement, website, account and photo sheet, courses. */
async function restOfApp(page, { url, lang, shot, axe }) {
  const t = T[lang];
  const scheme = 'light';
  await page.goto(url);
  // Waited for in both languages as the sign that the screen is ready, but pressed only for
  // English, since the screen starts in Persian.
  await page.getByRole('button', { name: 'English' }).waitFor();
  if (lang === 'en') await page.getByRole('button', { name: 'English' }).click();
  await eachTurn(page, `sign-in ${lang}`, (label) => assertControls(page, label), axe, shot);
  await signIn(page, url, { lang });
  const tabPage = async (tab, name, ready) => {
    // Matches the start of the name only, as a tab's name can go on after its label. The same
    // label then serves as the title that assertTitle expects.
    await page.getByRole('tab', { name: new RegExp(`^${tab}`) }).click();
    await ready();
    await eachTurn(page, `${name} ${lang}`, async (label) => {
      await assertColumn(page, label, scheme);
      await assertControls(page, label);
      await assertTabBar(page, label, t);
      await assertTitle(page, label, lang, tab);
    }, axe, shot);
  };
  await tabPage(t.news, 'news', () => page.getByRole('button', { name: /^New timetable for the coming term/ }).waitFor());
  await page.getByRole('button', { name: /^New timetable for the coming term/ }).click();
  await page.waitForURL(/\/announcement\//);
  await eachTurn(page, `announcement ${lang}`, async (label) => {
    await assertColumn(page, label, scheme);
    await assertControls(page, label);
  }, axe, shot);
  // Returns from the announcement to the News tab, so that the tab bar is there for the next
  // tabPage call.
  await page.goBack();
  await tabPage(t.website, 'website', () => page.getByRole('link').first().waitFor());
  await tabPage(t.account, 'account', () => page.getByRole('heading', { name: t.identity }).waitFor());

  await page.getByRole('button', { name: t.photo }).last().click();
  await settled(page);
  // The sheet stays open while the page turns, so it is also shown to move to its new place.
  // eachTurn is not used because it sets the size back itself and has no part in closing the
  // sheet.
  for (const turn of TURNS) {
    await page.setViewportSize({ width: turn.width, height: turn.height });
    await page.waitForTimeout(300);
    await assertSheet(page, `photo sheet ${lang}, ${turn.tag}`, page.getByRole('button', { name: t.cancel }).last());
    await axe(`photo sheet ${lang}, ${turn.tag}`, page);
    await shot(`large-photo-sheet-${lang}-${turn.tag}`, page);
  }
  await page.setViewportSize({ width: TURNS[0].width, height: TURNS[0].height });
  await page.keyboard.press('Escape');
  await closed(page);

  await page.getByRole('tab', { name: t.classes, exact: true }).click();
  await page.getByRole('button', { name: t.enrol }).first().click();
  await page.waitForURL(/\/enroll$/);
  // The pattern needs at least one character, so buttons that show only an icon do not count as
  // the list having arrived.
  await page.getByRole('button').filter({ hasText: /./ }).last().waitFor();
  await eachTurn(page, `courses ${lang}`, async (label) => {
    await assertColumn(page, label, scheme);
    await assertControls(page, label);
    await assertTitle(page, label, lang, t.enrol);
  }, axe, shot);
  // The course keeps its Persian name in the English interface too, so one pattern serves both
  // languages.
  await page.getByRole('button', { name: /^یوگای بارداری/ }).click();
  await page.getByRole('heading', { name: t.howToPay }).waitFor();
  await eachTurn(page, `course ${lang}`, async (label) => {
    await assertColumn(page, label, scheme);
    await assertControls(page, label);
  }, axe, shot);
}

export const scenarios = [
  {
    name: 'large screens: news, an announcement, website, account, photo sheet and courses in both languages',
    async run({ context, url, shot, axe }) {
      for (const lang of ['en', 'fa']) {
        // A new context for each language keeps the first run's session and language choice out of
        // the second, which has to begin at the sign-in screen.
        const { tablet, page } = await tabletPage(context, 'light');
        try {
          await restOfApp(page, { url, lang, shot, axe });
        } finally {
          // Runs when a check fails as well, so a failed scenario leaves no tablet context open.
          await tablet.close();
        }
      }
    },
  },
  {
    name: 'large screens: Home, Classes, the proof page and the editor keep a centred column in landscape and portrait, in Persian',
    async run({ context, url, shot, axe }) {
      const { tablet, page } = await tabletPage(context, 'light');
      try {
        await tour(page, { url, lang: 'fa', scheme: 'light', shot, axe });
        // Has to follow tour on the same page, because it works in the editor that tour leaves
        // open.
        await sheets(page, { lang: 'fa', shot, axe });
      } finally {
        await tablet.close();
      }
    },
  },
  {
    name: 'large screens: the same in English, and in the dark palette',
    async run({ context, url, shot, axe }) {
      for (const scheme of ['light', 'dark']) {
        const { tablet, page } = await tabletPage(context, scheme);
        try {
          await tour(page, { url, lang: 'en', scheme, shot, axe });
          // The sheets are visited in the light palette only; the dark pass ends with the tour.
          if (scheme === 'light') await sheets(page, { lang: 'en', shot, axe });
        } finally {
          await tablet.close();
        }
      }
    },
  },
  {
    name: 'large screens: Persian in the dark palette',
    async run({ context, url, shot, axe }) {
      const { tablet, page } = await tabletPage(context, 'dark');
      try {
        await tour(page, { url, lang: 'fa', scheme: 'dark', shot, axe });
      } finally {
        await tablet.close();
      }
    },
  },
];

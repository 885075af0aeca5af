// Steps the scenarios share: the demo members, signing one in as a member does, reaching a tab,
// and the page tools several flows use. A scenario file imports from here, never from another scenario.
import assert from 'node:assert/strict';

export const MEMBERS = {
  demo: { email: 'demo@example.com', phone: '0912 123 4567', first: 'سارا' },
  waiting: { email: 'nima.jafari@example.com', phone: '0912 222 3344' },
  fresh: { email: 'new.member@example.com', phone: '0912 333 4455' },
};

export const latin = (s) => s.replace(/[۰-۹]/g, (d) => String(d.charCodeAt(0) - 0x06f0));

/** The code the test-mode server hands back, read from the banner as a member would. */
export async function demoCode(page) {
  const banner = page.getByText(/Test mode — your code is|حالت آزمایشی/);
  await banner.waitFor();
  const m = latin(await banner.innerText()).match(/[0-9]{6}/);
  assert.ok(m, 'the demo code banner shows a six-digit code');
  return m[0];
}

/**
 * Signs a demo member in, in English by e-mail or in Persian by phone (typed as `phone`, so a
 * scenario can type Persian digits), and waits for Home.
 */
export async function signIn(page, url, { member = MEMBERS.demo, lang = 'fa', phone = member.phone } = {}) {
  await page.goto(url);
  await page.getByRole('button', { name: 'English' }).waitFor();
  if (lang === 'en') {
    await page.getByRole('button', { name: 'English' }).click();
    await page.getByRole('tab', { name: 'Email' }).click();
    await page.getByRole('textbox', { name: 'Email address' }).fill(member.email);
    await page.getByRole('button', { name: 'Send me a code' }).click();
    await page.getByRole('textbox', { name: 'Login code' }).fill(await demoCode(page));
    await page.getByRole('heading', { name: 'Home' }).waitFor();
  } else {
    await page.getByRole('textbox', { name: 'شمارهٔ همراه' }).fill(phone);
    await page.getByRole('button', { name: 'دریافت کد' }).click();
    await page.getByRole('textbox', { name: 'کد ورود' }).fill(await demoCode(page));
    await page.getByRole('heading', { name: 'خانه' }).waitFor();
  }
}

/** The classes tab's tab and segment names. */
export const CLASSES_EN = {
  tab: 'Classes', current: 'My classes', regs: 'Registrations', history: 'History',
  next: 'Next session', enrol: 'Enroll in a class',
};
export const CLASSES_FA = {
  tab: 'کلاس‌ها', current: 'کلاس‌های من', regs: 'ثبت‌نام‌ها', history: 'سابقه',
  next: 'جلسهٔ بعدی', enrol: 'ثبت‌نام در کلاس',
};

/**
 * Signs the demo member in (English by e-mail, Persian by phone in Persian digits) with
 * notifications allowed, and opens the classes tab.
 */
export async function openClasses(page, url, lang) {
  await page.context().grantPermissions(['notifications'], { origin: url });
  await signIn(page, url, { lang, phone: '۰۹۱۲ ۱۲۳ ۴۵۶۷' });
  const t = lang === 'en' ? CLASSES_EN : CLASSES_FA;
  await page.getByRole('tab', { name: t.tab, exact: true }).click();
  await page.getByRole('tab', { name: t.current }).waitFor();
}

/** Switches the classes tab to a segment and checks that it reports itself selected. */
export async function segment(page, name) {
  await page.getByRole('tab', { name, exact: true }).click();
  assert.equal(await page.getByRole('tab', { name, exact: true }).getAttribute('aria-selected'), 'true');
}

/** Signs the demo member in (English by e-mail, Persian by phone in Persian digits) and opens the account tab. */
export async function openAccount(page, url, lang) {
  await signIn(page, url, { lang, phone: '۰۹۱۲ ۱۲۳ ۴۵۶۷' });
  await page.getByRole('tab', { name: lang === 'en' ? 'My account' : 'حساب من' }).click();
  await page.getByRole('heading', { name: lang === 'en' ? 'Identity' : 'مشخصات هویتی' }).waitFor();
}

/**
 * Screenshots down the page's scroll view, one per stop. The wheel turns at height `y` (over
 * the scroll view, clear of a screen's fixed bar); `backToTop` scrolls up again afterwards.
 */
export async function shotsDown(page, shot, name, { stops = 2, y = 500, backToTop = true } = {}) {
  for (let n = 0; n < stops; n += 1) {
    await shot(`${name}-${n + 1}`, page);
    await page.mouse.move(195, y);
    await page.mouse.wheel(0, 650);
    await page.waitForTimeout(250);
  }
  if (backToTop) await page.mouse.wheel(0, -5000);
}

/** Picks a file through the app's file input as a member would through the chooser. */
export async function chooseFile(page, buttonName, file) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: buttonName }).click();
  await (await chooser).setFiles(file);
}

/**
 * Records every multipart form the page hands to fetch for a path matching `re`: its text parts
 * and, for a file part, its file name, type, size and first bytes. (Chromium does not show a
 * body holding a file to the test, so the form is read in the page as it is sent.)
 */
export async function recordForms(page, re) {
  await page.addInitScript((source) => {
    const pattern = new RegExp(source);
    window.__forms = [];
    const real = window.fetch.bind(window);
    window.fetch = async (input, init) => {
      const url = typeof input === 'string' ? input : input.url;
      if (init?.body instanceof FormData && pattern.test(new URL(url, location.href).pathname)) {
        const parts = [];
        for (const [name, v] of init.body.entries()) {
          if (typeof v === 'string') parts.push({ name, value: v });
          else parts.push({ name, filename: v.name, type: v.type, size: v.size, head: Array.from(new Uint8Array(await v.slice(0, 8).arrayBuffer()), (b) => b.toString(16).padStart(2, '0')).join('') });
        }
        window.__forms.push({ url, parts });
      }
      return real(input, init);
    };
  }, re.source);
  return async () => page.evaluate(() => window.__forms);
}

/** The text value of a recorded form's part, or null. */
export const partValue = (form, name) => form.parts.find((p) => p.name === name && 'value' in p)?.value ?? null;
export const filePartOf = (form, name) => form.parts.find((p) => p.name === name && 'filename' in p) ?? null;

/** Records every address the app hands to a new tab, instead of opening it (on a page or a whole context). */
export async function captureOpened(target) {
  await target.addInitScript(() => {
    window.__opened = [];
    window.open = (u) => {
      window.__opened.push(String(u));
      return { opener: null, close() {} };
    };
  });
}
/** The addresses handed to a new tab since the last call. */
export const opened = (page) => page.evaluate(() => window.__opened.splice(0));

/** Waits for sheets and dialogs to finish opening: until then the web's modal has no role yet. */
export const settled = (page) => page.waitForFunction(() => !document.querySelector('[aria-modal="true"]:not([role])'));
/** Waits until every sheet and dialog has closed. */
export const closed = (page) => page.waitForFunction(() => !document.querySelector('[aria-modal="true"]'));

/** Tab labels in the order they stand on screen, left to right. */
export async function tabsLeftToRight(page) {
  const tabs = page.getByRole('tab');
  await tabs.first().waitFor();
  const items = [];
  for (const t of await tabs.all()) {
    const box = await t.boundingBox();
    items.push({ x: box.x, name: await t.getAttribute('aria-label') });
  }
  return items.sort((a, b) => a.x - b.x).map((i) => i.name);
}

/**
 * The icon font's faces once the page's fonts have settled, the icon glyphs on the page and the
 * font files it fetched. A glyph counts as drawn when it has a box and a loaded face whose
 * unicode-range holds it (the browser draws nothing of a blocked glyph until its face is there).
 */
export function iconFaces(page) {
  return page.evaluate(async () => {
    await document.fonts.ready;
    const faces = [...document.fonts].filter((f) => f.family.replace(/"/g, '') === 'ulma-icons');
    const holds = (face, code) => face.unicodeRange.split(',').some((part) => {
      const [from, to = from] = part.trim().replace(/^U\+/i, '').split('-').map((h) => parseInt(h, 16));
      return code >= from && code <= to;
    });
    const glyphs = [...document.querySelectorAll('[aria-hidden="true"]')]
      .filter((e) => e.childElementCount === 0 && getComputedStyle(e).fontFamily.includes('ulma-icons'))
      .map((e) => ({ code: e.textContent.codePointAt(0), boxed: e.getBoundingClientRect().width > 0 }));
    return {
      faces: faces.map((f) => ({ range: f.unicodeRange, status: f.status })),
      glyphs: glyphs.length,
      drawn: glyphs.filter((g) => g.boxed && faces.some((f) => f.status === 'loaded' && holds(f, g.code))).length,
      // Which face each glyph is in, by the order the faces were declared ("first", then "rest").
      inFace: faces.map((f) => glyphs.filter((g) => holds(f, g.code)).length),
      fetched: performance.getEntriesByType('resource').map((e) => new URL(e.name).pathname).filter((p) => p.endsWith('.woff2')).map((p) => p.split('/').pop()),
    };
  });
}

// The bilingual sign-up page the sign-in screen links to. Staff follow up on each request.
import { Hono } from 'hono';

import { addressKey, RateCounter } from '../limits';
import type { ServerState } from '../state/serverState';
import type { Env } from '../types';
import { limitBody } from './body';
import { peerOf } from './peer';
import { isEmail, unsafeInIdentity } from './validate';

/**
 * The zero-width non-joiner, which keeps two Persian letters unjoined without a space. As an
 * escape it stays visible in the source.
 */
const Z = '\u200c';

/**
 * Works in one pass, so the ampersand of a replacement is not escaped again: A&"B gives
 * A&amp;&quot;B. Both quote marks are covered because values land inside quoted attributes. The
 * map must hold each character the pattern matches, as the non-null assertion relies on it.
 */
const escape = (s: string) =>
  s.replace(/[&<>"']/g, (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch]!);

/**
 * Neither form-action nor frame-ancestors falls back to default-src, so both are spelled out.
 * Without the inline style allowance the page's own style element would be ignored.
 */
const CSP = "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; frame-ancestors 'none'";

/**
 * Inserts inner as raw HTML: whatever comes from a request must be escaped by the caller first.
 */
function page(inner: string): string {
  return `<!doctype html>
<html lang="fa">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>عضویت در اولما · Join Ulma</title>
<style>
  body { font-family: system-ui, "Noto Sans Arabic", sans-serif; margin: 0; background: #f6f1fb; color: #241a2e; }
  main { max-width: 480px; margin: 0 auto; padding: 24px 16px; }
  h1 { color: #5b2d8e; font-size: 1.4rem; }
  section { background: #fff; border-radius: 12px; padding: 16px; margin-bottom: 16px; }
  label { display: block; margin: 12px 0 4px; font-weight: 600; }
  input { width: 100%; box-sizing: border-box; padding: 10px; font-size: 1rem; border: 1px solid #cbbbd9; border-radius: 8px; }
  .ltr { direction: ltr; }
  button { margin-top: 16px; width: 100%; padding: 12px; font-size: 1rem; background: #5b2d8e; color: #fff; border: 0; border-radius: 8px; }
  .err { color: #a4262c; }
  [dir="ltr"] { text-align: left; }
</style>
</head>
<body><main>${inner}</main></body>
</html>`;
}

/**
 * Only values are escaped here. The error goes in as raw HTML, so pass fixed text, never anything
 * the visitor typed. A refused post hands its values back in, which saves the visitor typing them
 * again.
 */
function form(values: { name?: string; email?: string; phone?: string }, error?: string): string {
  const v = (s?: string) => escape(s ?? '');
  return page(`
<section dir="rtl">
  <h1>عضویت در اولما</h1>
  <p>برای پیوستن به کلاس${Z}ها و دوره${Z}های اولما، نام و راه تماس خود را بنویسید. همکاران ما برای تکمیل ثبت${Z}نام با شما تماس می${Z}گیرند.</p>
</section>
<section dir="ltr">
  <h1>Join Ulma</h1>
  <p>To join Ulma's classes and courses, leave your name and a way to reach you. Our team will contact you to complete your registration.</p>
</section>
<section>
  ${error ? `<p class="err" dir="rtl">${error}</p>` : ''}
  <form method="post" action="/join">
    <label for="name" dir="rtl">نام و نام خانوادگی · Full name</label>
    <input id="name" name="name" maxlength="200" required value="${v(values.name)}" autocomplete="name">
    <label for="email" dir="rtl">ایمیل · Email</label>
    <input id="email" name="email" class="ltr" type="email" maxlength="200" value="${v(values.email)}" autocomplete="email">
    <label for="phone" dir="rtl">تلفن همراه · Mobile number</label>
    <input id="phone" name="phone" class="ltr" type="tel" maxlength="30" value="${v(values.phone)}" autocomplete="tel" placeholder="0912 345 6789">
    <button type="submit">ارسال · Send</button>
  </form>
</section>`);
}

/**
 * Built once when the module loads and shared by all answers, so it must hold nothing from a
 * request.
 */
const THANKS = page(`
<section dir="rtl"><h1>سپاس!</h1><p>درخواست شما رسید. به${Z}زودی با شما تماس می${Z}گیریم.</p></section>
<section dir="ltr"><h1>Thank you!</h1><p>We received your request and will contact you soon.</p></section>`);

export function joinRoutes(state: ServerState): Hono<Env> {
  const join = new Hono<Env>();
  // A script posting sign-ups would push the genuine ones out of the newest kept.
  const perAddress = new RateCounter(state.limits.rateWindowMs, state.limits.maxRateKeys);
  // Kept only to notice, by object identity, that the state has been given a new world.
  let world = state.world;
  join.use('*', async (c, next) => {
    // The header is set after the inner handlers, so refusals such as the 413 below carry it too.
    await next();
    c.header('Content-Security-Policy', CSP);
  });
  join.get('/', (c) => c.html(form({})));
  join.post(
    '/',
    limitBody(16 * 1024, (c) => c.html(form({}, 'Too much text · متن بیش از اندازه است'), 413)),
    async (c) => {
      let raw: Record<string, unknown>;
      try {
        raw = await c.req.parseBody();
      } catch {
        // An unreadable body counts as an empty form and ends in the 400 below for want of a name.
        raw = {};
      }
      const get = (k: string) => (typeof raw[k] === 'string' ? (raw[k] as string) : '');
      const given = { name: get('name'), email: get('email'), phone: get('phone') };
      // Checked before trimming, which would silently drop a tab or line break at either end.
      const okChars = !Object.values(given).some(unsafeInIdentity);
      const values = {
        name: given.name.normalize('NFC').trim(),
        email: given.email.normalize('NFC').trim(),
        phone: given.phone.normalize('NFC').trim(),
      };
      const okName = values.name.length > 0 && values.name.length <= 200;
      const okEmail = values.email === '' || (values.email.length <= 200 && isEmail(values.email));
      // Takes 6 to 30 characters after an optional plus, with Latin or Persian digits: 0912 345
      // 6789 is 13 characters with its spaces.
      const okPhone = values.phone === '' || /^\+?[0-9\u06f0-\u06f9 ()-]{6,30}$/.test(values.phone);
      if (!okName || !okEmail || !okPhone || !okChars || (values.email === '' && values.phone === '')) {
        return c.html(
          form(values, `لطفاً نام و دست${Z}کم یک ایمیل یا شمارهٔ درست بنویسید. · Please give your name and a valid email or number.`),
          400,
        );
      }
      // A reset brings the seed back, and with it a fresh allowance.
      if (world !== state.world) {
        world = state.world;
        perAddress.clear();
      }
      // Comes after validation, so a mistyped form uses up none of the address's allowance.
      if (!perAddress.take([addressKey(peerOf(c))], state.limits.signUpsPerAddress, state.now())) {
        return c.html(form(values, `درخواست${Z}های زیادی از این نشانی رسیده است؛ کمی بعد دوباره بفرستید. · Too many requests from here; please try again later.`), 429);
      }
      const kept = state.world.signUps;
      kept.push({ at: state.now(), ...values });
      // Drops from the front, where the oldest are: with a cap of 500, the 501st request removes
      // one.
      if (kept.length > state.limits.maxSignUps) kept.splice(0, kept.length - state.limits.maxSignUps);
      return c.html(THANKS);
    },
  );
  return join;
}

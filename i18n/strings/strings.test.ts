/*
 * Pins the merged string table and the tables it is built from against lists typed out by hand, so
 * that a lost, renamed, moved or reworded text fails by name. The expected rows are built as the
 * module loads and feed the checks through it.each, one test per row. Structure is checked from
 * the single table up to the merged one. The wording rules then run over every merged entry, while
 * exact wording is compared just for the entries listed as fixed. A new key therefore needs its
 * place in the expected list, its table's size and the total of 370.
 */
import { STRINGS, type Entry, type StringKey } from './index';
import { APP, APP_KEYS } from './app';
import { CLASSES, CLASSES_KEYS } from './classes';
import { HOME, HOME_KEYS } from './home';
import { LOGIN, LOGIN_KEYS } from './login';
import { MISC, MISC_KEYS } from './misc';
import { NEWS, NEWS_KEYS } from './news';
import { NEWS_TAB, NEWS_TAB_KEYS } from './newsTab';
import { PROFILE, PROFILE_KEYS } from './profile';
import { EXTRA, EXTRA_KEYS } from './extras';
import { PROGRESS, PROGRESS_KEYS } from './progress';
import { WEBSITE, WEBSITE_KEYS } from './website';

/**
 * Turns lines of several keys into one flat list: ['a b', 'c'] is joined to 'a b c' and split into
 * a, b and c. The split is on a single blank, so a doubled or trailing blank yields an empty word,
 * which the size check then reports.
 */
const words = (lines: string[]) => lines.join(' ').split(' ');

// The tables in merge order (the first screens', then those of the screens beyond them, which the
// web build adds when their chunk arrives), each with the size and key order it must keep.
const TABLES: [string, Record<string, Entry>, readonly string[], number, string[]][] = [
  [
    'app', APP, APP_KEYS, 51,
    words([
      'appName tagline tabHome tabClasses tabNews tabWebsite tabProfile enrollTitle editProfile',
      'cancel retry ok done close back yes no loading error network offlineNotice choose search',
      'today tomorrow inDays tehranTime curToman curUsd curEur remindersOffBanner enableReminders',
      'chClasses chNews notifDayTitle notifDayBody notifAllDayDayBody notifHourTitle notifHourBody',
      'notifMorningTitle notifMorningBody notifNewsTitle notifRegApproved notifRegRejected',
      'regStatus_under_review regStatus_awaiting_payment regStatus_approved regStatus_rejected',
      'cls_starts cls_dates prof_reminders',
    ]),
  ],
  [
    'login', LOGIN, LOGIN_KEYS, 36,
    words([
      'login_langFa login_langEn login_title login_prompt login_promptPhone login_modePhone',
      'login_modeEmail login_idLabel login_idPlaceholder login_phoneLabel login_phoneHint',
      'login_badPhone login_emailOnly login_noPassword login_sendCode login_codeTitle',
      'login_codePrompt login_codePromptSms login_codePromptEmailInstead login_sentTo',
      'login_codeLabel login_verify login_validFor login_validForSms login_demoCode login_resendIn',
      'login_resend login_resent login_changeId login_changeIdPhone login_badCode',
      'login_rateLimited login_sharedPhone login_join login_help login_helpTelegram',
    ]),
  ],
  [
    'home', HOME, HOME_KEYS, 27,
    words([
      'home_hello home_helloNoName home_nextClass home_teacher home_phoneTime home_allClasses',
      'home_noUpcoming home_noClassesTitle home_waitingTitle home_waitingText home_noClassesText',
      'home_browseClasses home_thisWeek home_regsTitle home_regReviewHint home_regPayHint',
      'home_news home_seeAll home_newsEmpty home_quick home_qProfile home_qWebsite home_qContact',
      'home_contactHint home_whatsapp home_telegram home_email',
    ]),
  ],
  [
    'news', NEWS, NEWS_KEYS, 6,
    words([
      'news_yesterday news_remindBoth news_remindEvening news_remindHour news_remindBothAllDay',
      'news_remindMorning',
    ]),
  ],
  [
    'misc', MISC, MISC_KEYS, 9,
    words([
      'tabNewCount upd_banner upd_get upd_notNow upd_hint priv_policy proofScreenTitle refresh',
      'notif_blockedSite',
    ]),
  ],
  [
    'extras', EXTRA, EXTRA_KEYS, 3,
    words([
      'web_newBuild web_installHint web_installGotIt',
    ]),
  ],
  ['progress', PROGRESS, PROGRESS_KEYS, 10, words([
    'term_progress term_progressLast offlineSavedAgo ago_now ago_minute ago_minutes ago_hour ago_hours',
    'ago_yesterday ago_date',
  ])],
  [
    'classes', CLASSES, CLASSES_KEYS, 74,
    words([
      'cls_seg_current cls_seg_regs cls_seg_history cls_teacher cls_level cls_term cls_term_from',
      'cls_term_until cls_next cls_no_next cls_phone_time cls_sessions_show cls_none',
      'cls_none_pending cls_rem_both cls_rem_day cls_rem_hour cls_rem_none cls_regs_intro',
      'cls_regs_none cls_fee cls_sent_on cls_review_note cls_just_sent cls_history_intro',
      'cls_history_none cls_hist_attended cls_hist_registered cls_open_intro cls_open_none',
      'cls_register_btn cls_gone cls_back_list cls_pay_title cls_pay_copy cls_pay_ask',
      'cls_proof_title cls_proof_intro cls_tracking cls_tracking_hint cls_paid_amount cls_paid_date',
      'cls_paid_date_today cls_card4 cls_receipt cls_receipt_pick cls_receipt_types',
      'cls_receipt_remove cls_size_kb cls_size_mb cls_see_regs cls_submit cls_sending_done',
      'cls_err_proof cls_err_file cls_err_heic cls_err_big cls_err_already cls_err_closed',
      'cls_err_no_course cls_err_pick proof_send proof_add proof_again proof_againHint proof_intro',
      'proof_haveSome proof_done proof_closed proof_notFound cal_add cal_addAll cal_shareTitle',
      'cal_failed',
    ]),
  ],
  [
    'newsTab', NEWS_TAB, NEWS_TAB_KEYS, 9,
    words([
      'news_empty news_forClass news_eventPast news_eventTitle news_eventHeld news_eventNow',
      'news_phoneTime news_openLink news_notFound',
    ]),
  ],
  [
    'website', WEBSITE, WEBSITE_KEYS, 25,
    words([
      'web_siteName web_tagline web_openSite web_intro web_pages web_about web_aboutSub',
      'web_programs web_programsSub web_library web_librarySub web_contactPage web_contactPageSub',
      'web_privacy web_privacySub web_follow web_instagram web_youtube web_telegram web_linkedin',
      'web_contact web_whatsapp web_email web_phone web_noApp',
    ]),
  ],
  [
    'profile', PROFILE, PROFILE_KEYS, 120,
    words([
      'prof_f_first_name prof_f_last_name prof_f_email prof_f_phone prof_f_city_state prof_f_gender',
      'prof_f_date_of_birth prof_f_emergency_contact prof_f_preferred_language',
      'prof_f_preferred_contact_method prof_f_yoga_experience prof_f_education_level',
      'prof_f_marital_status prof_f_health_problems prof_f_medication prof_f_newsletter_opt_in',
      'prof_f_email_opt_out prof_grp_identity prof_grp_about prof_grp_health prof_grp_comm',
      'prof_grp_consent prof_consent_explain prof_consent_label prof_consent_on prof_pending_note',
      'prof_pending_title prof_saved_instant prof_saved_review prof_save_changes',
      'prof_needs_review_badge prof_yoga_hint prof_dob_hint prof_f_consent_given prof_noName',
      'prof_notLoaded prof_sectionEmpty prof_showHealth prof_hideHealth prof_healthHiddenNote',
      'prof_yogaOf prof_pendingValue prof_settings prof_language prof_langFa prof_langEn',
      'prof_notifChecking prof_notifOn prof_notifSettingsHint prof_remDay prof_remDayHint',
      'prof_remHour prof_remHourHint prof_remNews prof_remNewsHint prof_scheduledNone',
      'prof_scheduledOne prof_scheduledMany prof_prefsError prof_about prof_version prof_support',
      'prof_supportHint prof_mailFailed prof_signOut prof_signOutConfirm prof_badEmail prof_badDob',
      'prof_dobLooksShamsi prof_dobLooksGregorian prof_dobClear prof_dobSame prof_shamsi',
      'prof_gregorian prof_year prof_month prof_day prof_fixErrors prof_nothingChanged',
      'prof_notSaved prof_tooLong prof_discardTitle prof_discardBody prof_keepEditing prof_discard',
      'prof_photoTitle prof_photoAdd prof_photoChange prof_photoWhoSees prof_photoCamera',
      'prof_photoLibrary prof_photoRemove prof_photoRemoveConfirm prof_photoNotSaved',
      'prof_photoNotRemoved prof_photoBadFile prof_photoPickFailed prof_photoCameraDenied',
      'prof_openSettings upd_available upd_getNew priv_title priv_policyHint priv_delete',
      'priv_deleteHint priv_deleteBody priv_deleteReason priv_deleteSend priv_deleteSent',
      'priv_deletePending priv_deleteCancel priv_deleteCancelled rh_title rh_remindersOff',
      'rh_newsOff rh_exactOff rh_battery rh_batteryRestricted rh_fix prof_dobFuture',
    ]),
  ],
];

// Texts other screens and the notification engine depend on, in both languages.
const FIXED: [StringKey, string, string][] = [
  ['appName', 'Ulma', 'اولما'],
  ['error', 'Something went wrong. Please try again.', 'مشکلی پیش آمد. لطفاً دوباره تلاش کنید.'],
  ['network', "Couldn't reach Ulma. Check your internet connection.", 'اتصال به اولما برقرار نشد. اینترنت گوشی را بررسی کنید.'],
  ['offlineNotice', 'Offline — showing the last saved information.', 'اتصال برقرار نشد؛ آخرین اطلاعات ذخیره‌شده را می‌بینید.'],
  ['retry', 'Try again', 'تلاش دوباره'],
  ['today', 'Today', 'امروز'],
  ['tomorrow', 'Tomorrow', 'فردا'],
  ['inDays', 'in {n} days', '{n} روز دیگر'],
  ['tehranTime', 'Tehran time', 'به وقت تهران'],
  ['curToman', 'Toman', 'تومان'],
  ['curUsd', 'USD', 'دلار'],
  ['curEur', 'EUR', 'یورو'],
  ['remindersOffBanner', "Ulma notifications are off, so class reminders can't reach your phone.", 'اعلان‌های اولما خاموش است؛ یادآوری کلاس‌ها به گوشی شما نمی‌رسد.'],
  ['enableReminders', 'Turn on', 'روشن کردن'],
  ['chClasses', 'Class & event reminders', 'یادآوری کلاس‌ها و رویدادها'],
  ['chNews', 'Ulma announcements', 'اعلان‌های اولما'],
  ['notifDayTitle', '📅 Tomorrow: {title}', '📅 فردا: {title}'],
  ['notifDayBody', 'Tomorrow at {time}. See you there.', 'فردا ساعت {time}. منتظر شما هستیم.'],
  ['notifAllDayDayBody', "It's tomorrow.", 'فردا برگزار می‌شود.'],
  ['notifHourTitle', '⏰ {title}', '⏰ {title}'],
  ['notifHourBody', 'Starts at {time} — one hour from now.', 'ساعت {time} شروع می‌شود — یک ساعت دیگر.'],
  ['notifMorningTitle', '🌿 Today: {title}', '🌿 امروز: {title}'],
  ['notifMorningBody', "It's today.", 'امروز برگزار می‌شود.'],
  ['notifNewsTitle', '📣 {title}', '📣 {title}'],
  ['notifRegApproved', '✅ Your registration was approved', '✅ ثبت‌نام شما تأیید شد'],
  ['notifRegRejected', 'Your registration was not approved', 'ثبت‌نام شما تأیید نشد'],
  ['regStatus_under_review', 'Under review', 'در حال بررسی'],
  ['regStatus_awaiting_payment', 'Awaiting payment', 'در انتظار پرداخت'],
  ['regStatus_approved', 'Approved', 'تأیید شد'],
  ['regStatus_rejected', 'Not approved', 'تأیید نشد'],
  ['news_yesterday', 'Yesterday', 'دیروز'],
  ['login_langFa', 'فارسی', 'فارسی'],
  ['login_langEn', 'English', 'English'],
  ['prof_langFa', 'فارسی', 'فارسی'],
  ['prof_langEn', 'English', 'English'],
  // The verb closes both clauses: Persian leaves it out of the first one, never the last.
  ['login_badPhone', "That doesn't look like a mobile number. Write an Iranian number like 0912 345 6789, and other countries' numbers with + and the country code.", 'این شماره به شمارهٔ همراه شبیه نیست. شمارهٔ ایرانی را مثل \u2066۰۹۱۲ ۳۴۵ ۶۷۸۹\u2069 و شماره\u200cهای کشورهای دیگر را با + و کد کشور بنویسید.'],
];

/**
 * Object.keys returns text keys in the order they were inserted, so this list carries the merge
 * order as well as the names. The cast is needed because Object.keys is typed as string[].
 */
const KEYS = Object.keys(STRINGS) as StringKey[];
/**
 * Persian comes first here, whereas the FIXED rows put English first. The rules that use this pair
 * treat both alike, so the order does not matter to them.
 */
const texts = (e: Entry) => [e.fa, e.en];
/**
 * Lists the matches in a comparable order, since the two languages may place the same items
 * differently: '{title} {time}' and '{time} {title}' both give {time}, {title}. Repeats are kept,
 * so using a placeholder twice in one language and once in the other counts as a difference. match
 * gives null when nothing is found, hence the empty list.
 */
const sorted = (s: string, re: RegExp) => (s.match(re) ?? []).sort();
/**
 * \w covers Latin letters, digits and the underscore, so a placeholder name translated into
 * Persian is not matched and shows up as missing from that language. The g flag makes match return
 * every occurrence and replace remove them all.
 */
const PLACEHOLDER = /\{\w+\}/g;
/**
 * Extended_Pictographic leaves plain digits out, whereas the wider Emoji property includes 0 to 9.
 * With that one, login_badPhone would fail, because its English number has Latin digits and its
 * Persian one does not. The u flag is required for \p.
 */
const EMOJI = /\p{Extended_Pictographic}/gu;
/**
 * Written as an escape because the character is invisible in an editor. It is not part of \s, so
 * the rule on misplaced non-joiners has to name it beside the blanks.
 */
const ZWNJ = '\u200c';

// Each rule names the entries that break it, so a failure lists the offending keys.
const RULES: [string, (e: Entry) => boolean][] = [
  ['a text is empty or blank', (e) => texts(e).some((s) => typeof s !== 'string' || s.trim() === '')],
  ['placeholders differ between the languages', (e) =>
    sorted(e.fa, PLACEHOLDER).join() !== sorted(e.en, PLACEHOLDER).join()],
  ['emoji differ between the languages', (e) => sorted(e.fa, EMOJI).join() !== sorted(e.en, EMOJI).join()],
  ['Persian uses the Arabic yeh or kaf', (e) => /[\u064a\u0643\u0649]/.test(e.fa)],
  // Numbers written into Persian texts use Persian digits, like every number the app shows.
  ['Persian writes Latin or Arabic-Indic digits', (e) => /[0-9\u0660-\u0669]/.test(e.fa.replace(PLACEHOLDER, ''))],
  ['a non-joiner stands next to a blank, at an end or twice', (e) =>
    texts(e).some((s) => new RegExp(`(^|\\s|${ZWNJ})${ZWNJ}|${ZWNJ}($|\\s)`).test(s))],
  ['English holds a non-joiner', (e) => e.en.includes(ZWNJ)],
  ['Persian splits می/نمی or ها/های off with a blank', (e) =>
    /(^|[\s«(])ن?می\s|\s(ها|های|هایی|ای|تر|ترین)(?=[\s.،؛:!؟)»]|$)/.test(e.fa)],
];

describe('string tables', () => {
  // Each row is spread over the parameters in its own order, and %s takes the first value, the
  // table's name. The name is not used in the body, hence the underscore.
  it.each(TABLES)('%s holds exactly its keys, in order', (_name, table, declared, size, expected) => {
    // Checks the typed list itself. A key deleted from the table, its key list and this list alike
    // would pass the two comparisons below; the separate number still catches it.
    expect(expected).toHaveLength(size);
    // Arrays are compared position by position, so two swapped keys fail even though the set of
    // names is the same.
    expect([...declared]).toEqual(expected);
    // Comparing the key lists rather than the objects is what makes order count, because toEqual
    // ignores the order of an object's properties. Moving web_phone above web_email in its table
    // compiles but fails here.
    expect(Object.keys(table)).toEqual(expected);
  });

  it('merges the tables in order into 370 distinct keys', () => {
    // The four skipped positions are name, table, declared keys and size; only the hand-typed list
    // is taken, so the merged table is measured against something independent of the source.
    const all = TABLES.flatMap(([, , , , expected]) => expected);
    // The sizes add up to the same figure: 51+36+27+6+9+3+10+74+9+25+120 = 370. A key listed in
    // two tables would leave the sum at 370 but the set at 369, and one text would hide the other
    // in the merge.
    expect(new Set(all).size).toBe(370);
    // Fails when a table is left out of the merge, is merged in another place or brings a key that
    // no list names.
    expect(KEYS).toEqual(all);
    // Freezing is shallow: this proves that no key can be added, removed or replaced in the merged
    // table, not that the texts inside an entry are fixed.
    expect(Object.isFrozen(STRINGS)).toBe(true);
  });

  // The first text of each rule completes the title, as in "no entry where English holds a
  // non-joiner", so new rules should be worded to follow "where".
  it.each(RULES)('no entry where %s', (_rule, breaks) => {
    // Collecting the offenders before comparing reports all of a rule's bad keys in one run, where
    // an assertion per entry would stop at the first. A text that is not a string is listed by the
    // blank rule, but makes the placeholder and emoji rules throw, as they call match on it.
    expect(KEYS.filter((k) => breaks(STRINGS[k]))).toEqual([]);
  });

  it.each(FIXED)('%s reads as fixed in both languages', (key, en, fa) => {
    // Naming the properties puts the English-first row into the entry's shape. Texts are compared
    // unfilled, so 'in {n} days' must keep its placeholder exactly as the code that fills it
    // expects.
    expect(STRINGS[key]).toEqual({ fa, en });
  });
});

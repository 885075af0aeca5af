/*
 * Checks two pure functions: one turns the phone's facts into an ordered list of problems, the
 * other turns a problem's fix into the settings pages to try. Each row of the first table states
 * only how its facts differ from the healthy phone below, so the cause under test stands out. The
 * order inside the expected arrays is part of what is checked.
 */
import { fixPages, healthProblems, UNKNOWN_FACTS, type HealthFacts, type HealthFix } from '../logic';

// A phone with nothing wrong: channels on, the default battery optimisation, exact alarms allowed
// (as every phone below Android 12 answers).
const fine: HealthFacts = { blocked: [], battery: true, restricted: false, exact: true };

describe('reminder health', () => {
  // The both-channels row lists the news channel first, yet expects reminders first: the order
  // comes from the function's checks, not from the input. The base phone has battery true, so
  // exact false alone yields two problems; the row expecting only rh_exactOff must set battery to
  // false.
  it.each<[string, Partial<HealthFacts>, boolean | null, string[]]>([
    ['nothing wrong', {}, true, []],
    ['battery optimisation alone, the default of every app', { battery: true }, true, []],
    ['reminders channel off', { blocked: ['class-reminders'] }, true, ['rh_remindersOff']],
    ['both channels off', { blocked: ['news-alerts', 'class-reminders'] }, true, ['rh_remindersOff', 'rh_newsOff']],
    // The permission line already says notifications are off; nothing else matters until then.
    ['notifications off altogether', { blocked: ['class-reminders'], exact: false, restricted: true }, false, []],
    ['permission not known yet', { blocked: ['class-reminders'], battery: null }, null, ['rh_remindersOff']],
    ['exact alarms not allowed, battery not optimised', { exact: false, battery: false }, true, ['rh_exactOff']],
    ['exact alarms not allowed under battery optimisation', { exact: false }, true, ['rh_exactOff', 'rh_battery']],
    ['exact alarms unknown under battery optimisation', { exact: null }, true, []],
    ['battery use restricted by the member', { restricted: true }, true, ['rh_batteryRestricted']],
    ['restricted and no exact alarms: one battery line', { restricted: true, exact: false }, true, ['rh_exactOff', 'rh_batteryRestricted']],
  ])('%s', (_name, over, allowed, expected) => {
    expect(healthProblems({ ...fine, ...over }, allowed).map((p) => p.text)).toEqual(expected);
  });

  it('names nothing when the phone can tell nothing', () => {
    expect(healthProblems(UNKNOWN_FACTS, true)).toEqual([]);
  });

  it('each problem opens the page that fixes it', () => {
    // With restricted false, the battery entry appears because battery is true while exact is
    // false.
    expect(healthProblems({ blocked: ['class-reminders'], battery: true, restricted: false, exact: false }, true).map((p) => p.fix)).toEqual([
      { kind: 'channel', id: 'class-reminders' },
      { kind: 'exactAlarms' },
      { kind: 'battery' },
    ]);
  });
});

describe('settings pages of a fix', () => {
  const app = 'package:org.ulma.test';
  const details = ['android.settings.APPLICATION_DETAILS_SETTINGS', app];

  // An undefined second value means the page carries no data URI; the two notification pages name
  // the app in their extras instead.
  it.each<[HealthFix, (string | undefined)[][]]>([
    [{ kind: 'exactAlarms' }, [['android.settings.REQUEST_SCHEDULE_EXACT_ALARM', app], details]],
    [{ kind: 'battery' }, [['android.settings.VIEW_ADVANCED_POWER_USAGE_DETAIL', app], details, ['android.settings.IGNORE_BATTERY_OPTIMIZATION_SETTINGS', undefined]]],
    [{ kind: 'channel', id: 'news-alerts' }, [['android.settings.CHANNEL_NOTIFICATION_SETTINGS', undefined], ['android.settings.APP_NOTIFICATION_SETTINGS', undefined], details]],
  ])('%j, best first', (fix, pages) => {
    // Order matters because the hook opens these pages in turn and stops at the first that reports
    // 'opened'.
    expect(fixPages(fix, 'org.ulma.test').map((p) => [p.action, p.data])).toEqual(pages);
  });

  it('names the app and the channel to the channel page', () => {
    expect(fixPages({ kind: 'channel', id: 'news-alerts' }, 'org.ulma.test')[0].extra).toEqual({
      'android.provider.extra.APP_PACKAGE': 'org.ulma.test',
      'android.provider.extra.CHANNEL_ID': 'news-alerts',
    });
  });

  it('opens nothing without the app\'s package name', () => {
    expect(fixPages({ kind: 'battery' }, null)).toEqual([]);
  });
});

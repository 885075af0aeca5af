import { healthProblems } from '../logic';

describe('reminder health', () => {
  it.each([
    ['nothing wrong', { blocked: [], battery: false }, true, []],
    ['the phone cannot tell anything', { blocked: null, battery: null }, true, []],
    ['reminders channel off', { blocked: ['class-reminders'], battery: false }, true, ['rh_remindersOff']],
    ['both channels off and battery optimised', { blocked: ['news-alerts', 'class-reminders'], battery: true }, true,
      ['rh_remindersOff', 'rh_newsOff', 'rh_battery']],
    // The permission line already says notifications are off; channels only matter after.
    ['notifications off altogether', { blocked: ['class-reminders'], battery: true }, false, ['rh_battery']],
    ['permission not known yet', { blocked: ['class-reminders'], battery: null }, null, ['rh_remindersOff']],
  ] as const)('%s', (_name, facts, allowed, expected) => {
    expect(healthProblems({ blocked: facts.blocked ? [...facts.blocked] : null, battery: facts.battery }, allowed).map((p) => p.text)).toEqual(expected);
  });

  it('each problem opens the page that fixes it', () => {
    expect(healthProblems({ blocked: ['class-reminders'], battery: true }, true).map((p) => p.fix)).toEqual([
      { kind: 'channel', id: 'class-reminders' },
      { kind: 'battery' },
    ]);
  });
});

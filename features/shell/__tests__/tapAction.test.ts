/*
 * Two tables pin how a notification's payload becomes a route. The first holds payloads that lead
 * somewhere, an announcement pushed by its id or the classes tab; the second holds payloads that
 * must give null, chiefly ids that are not plain positive whole numbers.
 */
import { tapAction } from '../tapAction';

describe('where a tapped notification leads', () => {
  it.each([
    [{ kind: 'announcement', id: 42 }, { kind: 'push', href: '/announcement/42' }],
    [{ kind: 'announcement', id: '7' }, { kind: 'push', href: '/announcement/7' }],
    [{ kind: 'class', course_id: 3 }, { kind: 'tab', href: '/(tabs)/classes' }],
    [{ kind: 'registration', id: 9 }, { kind: 'tab', href: '/(tabs)/classes' }],
  ])('%j → %j', (data, action) => {
    expect(tapAction(data)).toEqual(action);
  });

  // The id ends up inside a path, so '5?x=1' is refused whole, not cut down to 5. 2 ** 60 is whole
  // but above 2 ** 53 - 1, so the safe-integer check turns it away.
  it.each([
    ['no data', undefined],
    ['an empty record', {}],
    ['an unknown kind', { kind: 'promo', id: 1 }],
    ['an announcement without id', { kind: 'announcement' }],
    ['id 0', { kind: 'announcement', id: 0 }],
    ['a negative id', { kind: 'announcement', id: -5 }],
    ['a fraction', { kind: 'announcement', id: 1.5 }],
    ['a path in the id', { kind: 'announcement', id: '../profile/edit' }],
    ['a query in the id', { kind: 'announcement', id: '5?x=1' }],
    ['a leading zero', { kind: 'announcement', id: '05' }],
    ['blanks around the id', { kind: 'announcement', id: ' 5' }],
    ['an unsafe integer', { kind: 'announcement', id: 2 ** 60 }],
    ['an object id', { kind: 'announcement', id: { toString: () => '5' } }],
  ])('opens nothing for %s', (_, data) => {
    expect(tapAction(data)).toBeNull();
  });
});

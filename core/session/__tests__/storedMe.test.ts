import { STORED } from '@/core/storage/schema';
import { makeMe } from '@/testing/factories';

// The member record kept on the phone may have been written by a build that stored the server's
// answer as it came: it is read through the same record checks as a fresh answer.
describe('the stored member record', () => {
  const good = makeMe({ pending: [{ field: 'phone', new_value: '+442079460958' }] });

  it.each<[string, unknown]>([
    ['a profile without its contact id', { ...good, profile: { first_name: 'Sara' } }],
    ['a null profile', { ...good, profile: null }],
    ['a token alone', { token: 't' }],
    ['a list', [good]],
  ])('is none for %s', (_what, stored) => {
    expect(STORED.me.read(JSON.stringify(stored))).toBeNull();
  });

  it('drops unusable pending changes and keeps the rest', () => {
    const stored = { ...good, pending: [null, 'phone', { new_value: 'x' }, ...good.pending!] };
    expect(STORED.me.read(JSON.stringify(stored))?.pending).toEqual(good.pending);
  });

  it('takes a detail of the wrong type as absent, not as a reason to lose the record', () => {
    const stored = { ...good, profile: { ...good.profile, first_name: 5, city_state: ['Shiraz'] }, photo: 3 };
    const me = STORED.me.read(JSON.stringify(stored));
    expect(me?.profile).toMatchObject({ contact_id: 7, last_name: 'Rahimi' });
    expect([me?.profile.first_name, me?.profile.city_state, me?.photo]).toEqual([undefined, undefined, null]);
  });

  it('never keeps the token of a verify answer stored whole', () => {
    expect(STORED.me.read(JSON.stringify({ ...good, token: 'secret-token' }))).not.toHaveProperty('token');
  });
});

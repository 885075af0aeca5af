/*
 * Compares built paths with exact strings, including an id whose slashes, question mark and equals
 * sign must be percent-encoded so that it stays one segment.
 */
import { paths } from '../routes';

describe('paths', () => {
  it.each<[string, string, string]>([
    ['announcement', paths.announcement(42), '/announcement/42'],
    ['proof', paths.proof(3), '/proof/3'],
    ['enroll', paths.enroll('4'), '/enroll/4'],
    ['a tab', paths.tab('classes'), '/(tabs)/classes'],
    ['an id that tries to leave its segment', paths.announcement('../profile/edit?x=1'), '/announcement/..%2Fprofile%2Fedit%3Fx%3D1'],
  ])('%s', (_name, built, expected) => {
    expect(built).toBe(expected);
  });
});

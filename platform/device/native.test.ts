// The phone's device facts over React Native's Platform, whose constants a test sets as
// Android's AndroidInfoModule reports them (Version = API level, Release = the version name).
import { Platform } from 'react-native';

import { device } from './index.native';

afterEach(() => jest.restoreAllMocks());

function phone(constants: Record<string, unknown>) {
  jest.spyOn(Platform, 'constants', 'get').mockReturnValue(constants as typeof Platform.constants);
}

it.each([
  ['the release on Android 14', { Version: 34, Release: '14' }, '14'],
  ['the release on Android 8.1', { Version: 27, Release: '8.1.0' }, '8.1.0'],
  ['the API level when no release is reported', { Version: 34 }, '34'],
])('osVersion is %s', (_, constants, expected) => {
  phone(constants);
  expect(device.osVersion()).toBe(expected);
});

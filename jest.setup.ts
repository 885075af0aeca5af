// Kept small on purpose: tests use the in-memory fakes of platform/ (see jest.config.js).
// The keyboard controller's native views have no test host: its own mock draws plain views.
jest.mock('react-native-keyboard-controller', () => jest.requireActual('react-native-keyboard-controller/jest'));

export {};

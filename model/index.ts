// The ground every layer stands on: plain record types that import nothing, so i18n/, platform/,
// ui/, core/, features/ and the local server may all use them without pulling in behaviour.
export * from './problem';
export * from './types';

export { rnAppState as appState } from './shared';

// As on the phone (index.native.ts): the work runs at once.
export { paint } from './index.native';

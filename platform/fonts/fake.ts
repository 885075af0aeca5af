// As on the phone (index.native.ts): nothing to note.
export { fonts } from './index.native';

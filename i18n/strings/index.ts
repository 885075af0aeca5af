import { APP } from './app';
import { HOME } from './home';
import { LATER } from './later';
import { MISC } from './misc';
import { NEWS } from './news';
import { EXTRA } from './extras';
import { PROGRESS } from './progress';
import { SIGN_IN } from './signIn';

export interface Entry {
  readonly fa: string;
  readonly en: string;
}

// Table order matters only for a repeated key (the later table wins); the tables share none.
// The first screens' tables, then those of the screens beyond them (./later: the phone has them
// here, the web build adds them when those screens' chunk arrives, see ./register).
const TABLE = {
  ...APP,
  ...SIGN_IN,
  ...HOME,
  ...NEWS,
  ...MISC,
  ...EXTRA,
  ...PROGRESS,
  ...LATER,
};

export type StringKey = keyof typeof TABLE;
export const STRINGS: Readonly<Record<StringKey, Entry>> = Object.freeze(TABLE);

import { APP } from './app';
import { CLASSES } from './classes';
import { HOME } from './home';
import { LOGIN } from './login';
import { MISC } from './misc';
import { NEWS } from './news';
import { PROFILE } from './profile';
import { EXTRA } from './extras';
import { PROGRESS } from './progress';
import { WEBSITE } from './website';

export interface Entry {
  readonly fa: string;
  readonly en: string;
}

// Table order matters only for a repeated key (the later table wins); the tables share none.
const TABLE = {
  ...APP,
  ...LOGIN,
  ...HOME,
  ...CLASSES,
  ...NEWS,
  ...WEBSITE,
  ...PROFILE,
  ...MISC,
  ...EXTRA,
  ...PROGRESS,
};

export type StringKey = keyof typeof TABLE;
export const STRINGS: Readonly<Record<StringKey, Entry>> = Object.freeze(TABLE);

// The texts of the screens beyond the first ones (sign-in and Home): the classes tab with
// enrolment and the proof form, the website tab, the profile tab with its editor and settings.
// The phone has them from the start (./later.ts); the web build brings them with those screens'
// own chunk, and no module of the first screens names one of their keys (the web build's split
// check reads every string of those modules).
import { CLASSES } from './classes';
import { PROFILE } from './profile';
import { WEBSITE } from './website';

export const LATER_TABLES = { ...CLASSES, ...WEBSITE, ...PROFILE };

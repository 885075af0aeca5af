// The texts of the screens beyond the first ones (sign-in and Home): the classes tab with
// enrolment, the proof form and calendar files, the news tab and announcement page, the website
// tab, the profile tab with its editor, settings, reminder checks, about and privacy cards.
// The phone has them from the start (./later.ts); the web build brings them with those screens'
// own chunk, and no module of the first screens names one of their keys (the web build's split
// check reads every string of those modules).
import { CLASSES } from './classes';
import { NEWS_TAB } from './newsTab';
import { PROFILE } from './profile';
import { WEBSITE } from './website';

export const LATER_TABLES = { ...CLASSES, ...NEWS_TAB, ...WEBSITE, ...PROFILE };

// The web build's screens beyond the first ones: their code (./deferred, with everything only
// they use) is one chunk that loads when one of them is first shown, or in the background once
// the first screen is up, so the page a member opens (sign-in or Home) downloads none of it
// before its first paint. One chunk, not one per screen: the bundler would put what several
// screens share into a common chunk that the page loads at start.
import type { ComponentProps } from 'react';

import { paint } from '@/platform/paint';
import { webApp } from '@/platform/webApp';

import { lazyScreen, type LazyScreen } from './lazyScreen';

type Deferred = typeof import('./deferred');

const chunk = () => import('./deferred');

// Typed over the chunk's exports, so a screen added there and not here fails the typecheck.
const SCREENS: { [K in keyof Deferred]: LazyScreen<ComponentProps<Deferred[K]> & object> } = {
  ClassesScreen: lazyScreen(() => chunk().then((m) => m.ClassesScreen)),
  EnrollCourseScreen: lazyScreen(() => chunk().then((m) => m.EnrollCourseScreen)),
  EnrollListScreen: lazyScreen(() => chunk().then((m) => m.EnrollListScreen)),
  AnnouncementScreen: lazyScreen(() => chunk().then((m) => m.AnnouncementScreen)),
  NewsScreen: lazyScreen(() => chunk().then((m) => m.NewsScreen)),
  EditProfile: lazyScreen(() => chunk().then((m) => m.EditProfile)),
  ProfileScreen: lazyScreen(() => chunk().then((m) => m.ProfileScreen)),
  ProofScreen: lazyScreen(() => chunk().then((m) => m.ProofScreen)),
  WebsiteScreen: lazyScreen(() => chunk().then((m) => m.WebsiteScreen)),
};

export const {
  ClassesScreen,
  EnrollCourseScreen,
  EnrollListScreen,
  AnnouncementScreen,
  NewsScreen,
  EditProfile,
  ProfileScreen,
  ProofScreen,
  WebsiteScreen,
} = SCREENS;

let started = false;

/**
 * Fetches the screens' chunk in the background once the first screen is on screen and the
 * offline shell holds it (the worker precached it while installing, so this reads its cache
 * instead of downloading it a second time): a tab's first visit then draws at once.
 */
export function preloadScreens(): void {
  if (started) return;
  started = true;
  paint.afterNextFrame(() => {
    webApp.whenShellReady(() => {
      for (const screen of Object.values(SCREENS)) void screen.preload();
    });
  });
}

// Every name a route file takes from ./screens (the phone's module, as the typecheck reads it)
// is here too: the typecheck names any that is not.
type Missing = Exclude<keyof typeof import('./screens'), keyof typeof import('./screens.web')>;
const sameNames: [Missing] extends [never] ? true : Missing = true;
void sameNames;

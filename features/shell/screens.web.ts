// The web build's screens beyond the first ones: their code (./deferred, with everything only
// they use) is one chunk that loads when one of them is first shown, or in the background once
// the first screen is up, so the page a member opens (sign-in or Home) downloads none of it
// before its first paint. One chunk, not one per screen: the bundler would put what several
// screens share into a common chunk that the page loads at start. The sign-in screen is a chunk
// of its own (./signIn), which the page fetches from its start when no member is signed in
// (scripts/preload.mjs), so Home's start leaves it out.
import type { ComponentProps } from 'react';

import { paint } from '@/platform/paint';
import { webApp } from '@/platform/webApp';
import { C } from '@/ui/theme';
// In the first script although no first screen draws it: the sign-in chunk and the later
// screens' chunk both do, and a module two chunks share would make the bundler load a third
// chunk for it, and its runtime as a fourth, as two more scripts before the first paint.
import '@/ui/logo';

import { lazyScreen, type LazyScreen } from './lazyScreen';

type Deferred = typeof import('./deferred');
type SignIn = typeof import('./signIn');

// The chunk's modules once it is here. Each screen's own modules run when it is first drawn, as
// every module of the bundle runs on first use: the background fetch only brings the code.
let here: Deferred | null = null;
const chunk = () => import('./deferred').then((m) => (here = m));

function screen<K extends keyof Deferred>(name: K): LazyScreen<ComponentProps<Deferred[K]> & object> {
  return lazyScreen<ComponentProps<Deferred[K]> & object>(
    () => chunk().then((m) => m[name]),
    () => here?.[name],
  );
}

// Typed over the chunk's exports, so a screen added there and not here fails the typecheck.
const SCREENS: { [K in keyof Deferred]: LazyScreen<ComponentProps<Deferred[K]> & object> } = {
  ClassesScreen: screen('ClassesScreen'),
  EnrollCourseScreen: screen('EnrollCourseScreen'),
  EnrollListScreen: screen('EnrollListScreen'),
  AnnouncementScreen: screen('AnnouncementScreen'),
  NewsScreen: screen('NewsScreen'),
  EditProfile: screen('EditProfile'),
  ProfileScreen: screen('ProfileScreen'),
  ProofScreen: screen('ProofScreen'),
  WebsiteScreen: screen('WebsiteScreen'),
};

// The sign-in screen is a chunk of its own: a member who is signed in starts without it. Its
// stand-in shows the sign-in screen's own background while it arrives, not the app's.
let signInHere: SignIn | null = null;
const signInChunk = () => import('./signIn').then((m) => (signInHere = m));
export const Login = lazyScreen<ComponentProps<SignIn['Login']> & object>(
  () => signInChunk().then((m) => m.Login),
  () => signInHere?.Login,
  C.primary,
);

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
 * instead of downloading it a second time): a tab's first visit then draws at once. The sign-in
 * chunk comes too: a page open for hours may sign out, or find its session expired, after a
 * newer build has replaced this one's files, and the sign-in screen must still draw then. A fetch
 * that fails leaves the chunk to the first screen that needs it.
 */
export function preloadScreens(): void {
  if (started) return;
  started = true;
  paint.afterNextFrame(() => {
    webApp.whenShellReady(() => {
      chunk().catch(() => {});
      signInChunk().catch(() => {});
    });
  });
}

// Every name a route file takes from ./screens (the phone's module, as the typecheck reads it)
// is here too: the typecheck names any that is not.
type Missing = Exclude<keyof typeof import('./screens'), keyof typeof import('./screens.web')>;
const sameNames: [Missing] extends [never] ? true : Missing = true;
void sameNames;

// On the phone every screen is in the one bundle from the start: the route files get the
// screens themselves. The web build gets stand-ins that load them (screens.web.ts).
export * from './deferred';
export * from './signIn';

/** Fetches the code of the deferred screens in the background; on the phone it is all there. */
export function preloadScreens(): void {}

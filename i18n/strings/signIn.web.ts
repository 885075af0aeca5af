// The web build: the sign-in texts come with the sign-in screen's chunk (./registerSignIn.ts),
// so Home's start does not download them.
export const SIGN_IN = {} as typeof import('./login').LOGIN;

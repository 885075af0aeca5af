// The sign-in screen, which the route file takes through ./screens: on the phone it is in the one
// bundle, and the web build loads this module, with everything only sign-in uses and its texts,
// as a chunk of its own, so a member who is signed in never downloads it before Home.
import '@/i18n/strings/registerSignIn';

export { Login } from '@/features/login/Login';

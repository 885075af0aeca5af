// The phone: the sign-in texts are in the one bundle from the start.
export { LOGIN as SIGN_IN } from './login';

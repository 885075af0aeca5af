// Run by the sign-in screen's chunk before it draws: its texts join the translator's tables (on
// the phone they are there already; adding them again changes nothing).
import { addStrings } from '../translator';
import { LOGIN } from './login';

addStrings(LOGIN);

// Run by the chunk of the screens beyond the first ones, before any of them draws: their texts
// join the translator's tables (on the phone they are there already; adding them again changes nothing).
import { addStrings } from '../translator';
import { LATER_TABLES } from './laterTables';

addStrings(LATER_TABLES);

// The phone: every table is in the one bundle, so every text is there from the start.
export { LATER_TABLES as LATER } from './laterTables';

// The web build: these texts come with the chunk of the screens that use them (./register.ts,
// run by that chunk), so the page a member opens does not download them before its first paint.
export const LATER = {} as typeof import('./laterTables').LATER_TABLES;

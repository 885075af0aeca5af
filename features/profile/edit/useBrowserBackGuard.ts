/**
 * On the phone every way out of the editor is a removal of its screen, which the leave guard
 * already holds; only the web has a browser history of its own.
 */
export function useBrowserBackGuard(_active: boolean, _ask: (leave: () => void) => void): void {}

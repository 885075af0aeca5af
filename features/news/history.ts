// Whether a tab has been shown in this run. An announcement page opened before any (a link that
// starts the app) has only the stack's initial tabs below it, which the member never saw.
let shown = false;

export function markTabShown(): void {
  shown = true;
}

export function tabWasShown(): boolean {
  return shown;
}

/** Test support: a new run. */
export function resetTabShown(): void {
  shown = false;
}

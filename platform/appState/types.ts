// Whether the app is in the foreground.

export type AppStateValue = 'active' | 'background' | 'inactive';

export interface AppStateSource {
  current(): AppStateValue;
  /** Calls listener on every change; returns the operation that stops listening. */
  onChange(listener: (state: AppStateValue) => void): () => void;
}

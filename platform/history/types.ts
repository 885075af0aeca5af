/** Called on a step back while held; `leave` takes the step for real. */
export type AskToLeave = (leave: () => void) => void;

export interface BackGuard {
  /** Starts listening; must run before the router does, so its answer to Back can be held. */
  install(): void;
  /** Holds every step back behind `ask` until the returned release is called. */
  hold(ask: AskToLeave): () => void;
}

import type { AlertButton, AlertQueue, PendingAlert, ShowAlert } from './types';

/** Alerts wait in order; the dialog shows the oldest, as a stack of native alerts is answered. */
export function createAlertQueue(): { showAlert: ShowAlert; alertQueue: AlertQueue } {
  let queue: readonly PendingAlert[] = [];
  const listeners = new Set<() => void>();

  function publish(next: readonly PendingAlert[]): void {
    queue = next;
    for (const l of [...listeners]) l();
  }
  const close = (a: PendingAlert) => publish(queue.filter((x) => x !== a));

  const alertQueue: AlertQueue = {
    subscribe(l) {
      listeners.add(l);
      return () => { listeners.delete(l); };
    },
    pending: () => queue,
    press(a: PendingAlert, b: AlertButton | undefined) {
      close(a);
      b?.onPress?.();
    },
    dismiss(a: PendingAlert) {
      if (!a.options?.cancelable) return;
      close(a);
      a.options.onDismiss?.();
    },
  };
  const showAlert: ShowAlert = (title, message, buttons, options) => {
    publish([...queue, { title, message, buttons: buttons ?? [], options }]);
  };
  return { showAlert, alertQueue };
}

const NOTHING: readonly PendingAlert[] = [];

/** For platforms that show alerts themselves: an in-app dialog never has anything to show. */
export const emptyAlertQueue: AlertQueue = {
  subscribe: () => () => {},
  pending: () => NOTHING,
  press: () => {},
  dismiss: () => {},
};

import { emptyAlertQueue } from './queue';
import type { AlertButton, AlertOptions, ShowAlert } from './types';

export interface ShownAlert {
  title: string;
  message?: string;
  buttons: AlertButton[];
  options?: AlertOptions;
}

let shown: ShownAlert[] = [];
let open: ShownAlert[] = [];

// As Android's dialog: without buttons given it has one "OK"; of those given it keeps the first
// three (neutral, negative, positive) and drops the rest; an empty list leaves no button at all.
const OK: AlertButton = { text: 'OK' };

export const showAlert: ShowAlert = (title, message, buttons, options) => {
  const a: ShownAlert = { title, message, buttons: buttons === undefined ? [OK] : buttons.slice(0, 3), options };
  shown.push(a);
  open.push(a);
};

/** Tests answer alerts through `fakeAlerts`; no dialog draws them. */
export const alertQueue = emptyAlertQueue;

function top(): ShownAlert {
  const a = open[open.length - 1];
  if (!a) throw new Error('No alert is open');
  return a;
}

/** Records every alert; a test presses a button of the alert on top as the member would. */
export const fakeAlerts = {
  /** Every alert shown since the last reset, oldest first. */
  get shown(): readonly ShownAlert[] {
    return shown;
  },
  /** The alerts still waiting for an answer, oldest first. */
  get open(): readonly ShownAlert[] {
    return open;
  },
  last(): ShownAlert | undefined {
    return shown[shown.length - 1];
  },
  /** Presses the button with this text on the alert on top, as the member would. */
  press(text: string) {
    const a = top();
    const button = a.buttons.find((b) => b.text === text);
    if (!button) throw new Error(`No button "${text}" on the alert "${a.title}"`);
    open = open.filter((x) => x !== a);
    button.onPress?.();
  },
  /** Closes the alert on top without a button, which works only when it is cancelable. */
  dismiss() {
    const a = top();
    if (!a.options?.cancelable) throw new Error(`The alert "${a.title}" cannot be dismissed`);
    open = open.filter((x) => x !== a);
    a.options.onDismiss?.();
  },
  reset() {
    shown = [];
    open = [];
  },
};

// Modal alerts with titled buttons, as the phone's own alert shows them.

export type AlertButtonStyle = 'default' | 'cancel' | 'destructive';

export interface AlertButton {
  text: string;
  style?: AlertButtonStyle;
  onPress?: () => void;
}

export interface AlertOptions {
  /** Whether a tap beside the alert or the back key closes it (off by default, as on Android). */
  cancelable?: boolean;
  /** Called when the alert is closed without a button. */
  onDismiss?: () => void;
}

/** Shows an alert; without buttons it has a single OK button. */
export type ShowAlert = (title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions) => void;

/** An alert waiting for its answer, as an in-app dialog shows it. */
export interface PendingAlert {
  title: string;
  message?: string;
  buttons: AlertButton[];
  options?: AlertOptions;
}

/**
 * The alerts an in-app dialog has to show, oldest first. Where the platform draws its own
 * alerts the queue stays empty.
 */
export interface AlertQueue {
  subscribe(listener: () => void): () => void;
  pending(): readonly PendingAlert[];
  /** Closes the alert and runs the button's action (no button: the single OK). */
  press(alert: PendingAlert, button: AlertButton | undefined): void;
  /** Closes the alert without a button, only when it is cancelable. */
  dismiss(alert: PendingAlert): void;
}

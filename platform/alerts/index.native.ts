import { Alert } from 'react-native';

import { emptyAlertQueue } from './queue';
import type { ShowAlert } from './types';

export const showAlert: ShowAlert = (title, message, buttons, options) => {
  Alert.alert(title, message, buttons, options);
};

/** The phone draws its own alerts: nothing waits for an in-app dialog. */
export const alertQueue = emptyAlertQueue;

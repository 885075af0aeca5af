// Web preview: react-native-web has no alerts, so they queue here for the app's own dialog.
import { createAlertQueue } from './queue';

export const { showAlert, alertQueue } = createAlertQueue();

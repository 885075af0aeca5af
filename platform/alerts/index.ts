// Web preview: react-native-web has no alerts, so an in-app dialog stands in for them.
export { AlertHost, showAlert } from './WebAlertHost';

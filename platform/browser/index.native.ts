/*
 * Opens pages, links and the app's settings through Expo's modules. Each call is awaited so that
 * its failure reaches the caller as a rejection; its result is dropped, as the contract promises
 * none.
 */
import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';

import type { OpenAppSettings, OpenBrowser, OpenLink } from './types';

export const openBrowser: OpenBrowser = async (url, { toolbarColor, showTitle }) => {
  await WebBrowser.openBrowserAsync(url, { toolbarColor, showTitle });
};

// Rejects when no app on the phone takes the link.
export const openLink: OpenLink = async (url) => {
  await Linking.openURL(url);
};

export const openAppSettings: OpenAppSettings = async () => {
  await Linking.openSettings();
};

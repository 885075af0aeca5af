/*
 * Gives the blank app a tab bar with no options set.
 */
import { Tabs } from 'expo-router';

export default function Layout() {
  return <Tabs />;
}

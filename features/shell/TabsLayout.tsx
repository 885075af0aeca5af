import { Tabs } from 'expo-router/js-tabs';
import type { ComponentProps } from 'react';

import { useAuth } from '@/core/session';
import type { TabName } from '@/features/routes';
import { useI } from '@/i18n';
import type { StringKey } from '@/i18n/strings';
import { AppHeader } from '@/ui/AppHeader';
import { Icon } from '@/ui/kit';
import { TabBar } from '@/ui/TabBar';
import { C } from '@/ui/theme';

type IconName = ComponentProps<typeof Icon>['name'];

const TABS: { name: TabName; title: StringKey; icon: IconName }[] = [
  { name: 'home', title: 'tabHome', icon: 'home' },
  { name: 'classes', title: 'tabClasses', icon: 'calendar' },
  { name: 'news', title: 'tabNews', icon: 'notifications' },
  { name: 'website', title: 'tabWebsite', icon: 'globe-outline' },
  { name: 'profile', title: 'tabProfile', icon: 'person-circle' },
];

export function TabsLayout() {
  const { t } = useI();
  const unread = useAuth((s) => s.unreadNews);
  const ready = useAuth((s) => s.ready);
  // The tabs stay reachable during start-up so that a reload or a link keeps its place, but
  // nothing is built beneath the launch screen: a member who is signed out would see it torn
  // down again for the sign-in screen.
  if (!ready) return null;
  return (
    <Tabs
      tabBar={(props) => <TabBar {...props} />}
      screenOptions={{
        header: ({ options, route }) => (
          <AppHeader title={typeof options.title === 'string' ? options.title : route.name} />
        ),
        sceneStyle: { backgroundColor: C.bg },
      }}
    >
      {TABS.map((tab) => (
        <Tabs.Screen
          key={tab.name}
          name={tab.name}
          options={{
            title: t(tab.title),
            tabBarIcon: ({ color, size }) => <Icon name={tab.icon} size={size} color={String(color)} />,
            tabBarBadge: tab.name === 'news' && unread > 0 ? unread : undefined,
          }}
        />
      ))}
    </Tabs>
  );
}

/*
 * Draws the bottom tab row from the navigator's routes and options, and turns presses into
 * navigation events. The order, the side the badge sits on and the spoken badge count follow the
 * language from useI, while selection, titles, icons and badges come from the navigator's props.
 * The component keeps no state of its own: a press goes out through navigation, and the new
 * selection comes back as a changed state.index.
 */
import type { BottomTabBarProps } from 'expo-router/js-tabs';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useI } from '@/i18n';
import { READABLE_WIDTH } from '@/ui/kit';
import { C, MAX_FONT_CHROME, S } from '@/ui/theme';

/**
 * Caps the visible count so that it fits the small badge: 99 stays "99", 100 becomes "99+".
 */
export function badgeText(n: number): string {
  return n > 99 ? '99+' : String(n);
}

export function TabBar({ state, descriptors, navigation, insets }: BottomTabBarProps) {
  const i = useI();
  // The index is stored beside its route before any reversal, because state.index counts in the
  // navigator's order. With three routes in Persian, the route at index 0 is drawn last and still
  // matches state.index 0. map also makes a new array, so the in-place reverse leaves state.routes
  // alone.
  const tabs = state.routes.map((route, index) => ({ route, index }));
  // The first tab stands at the reading start: the right end in Persian.
  if (i.isRTL) tabs.reverse();
  return (
    // The bar spans the screen; its tabs keep to the content's width so that on a tablet in
    // landscape they do not drift apart to the far edges.
    <View style={[styles.bar, { paddingBottom: insets.bottom, paddingLeft: insets.left, paddingRight: insets.right }]}>
      <View accessibilityRole="tablist" style={styles.tabs}>
        {tabs.map(({ route, index }) => {
          const { options } = descriptors[route.key];
          const selected = state.index === index;
          const title = typeof options.title === 'string' ? options.title : route.name;
          // A missing or non-numeric badge counts as 0, which hides the badge and leaves the label
          // as the plain title.
          const n = typeof options.tabBarBadge === 'number' ? options.tabBarBadge : 0;
          const color = selected ? C.primaryText : C.muted;
          // The label carries the exact count even where the badge is shortened: 120 is passed on
          // as 120 while the badge reads "99+".
          const label = n === 0 ? title : `${title}, ${i.t('tabNewCount', { n })}`;
          // The event goes out first so that a listener can cancel the move. It is also emitted
          // for the selected tab, where no navigation follows, so listeners still hear a repeated
          // press.
          const onPress = () => {
            const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
            if (!selected && !event.defaultPrevented) navigation.navigate(route.name, route.params);
          };
          const onLongPress = () => {
            navigation.emit({ type: 'tabLongPress', target: route.key });
          };
          return (
            <Pressable
              key={route.key}
              accessibilityRole="tab"
              aria-selected={selected}
              accessibilityLabel={label}
              onPress={onPress}
              onLongPress={onLongPress}
              android_ripple={{ color: C.primarySoft }}
              style={styles.tab}
            >
              <View style={[styles.indicator, selected && styles.indicatorOn]} />
              <View style={styles.iconBox}>
                {options.tabBarIcon?.({ focused: selected, color, size: 24 })}
                {n !== 0 ? (
                  <View style={[styles.badge, i.isRTL ? styles.badgeRtl : styles.badgeLtr]}>
                    <Text maxFontSizeMultiplier={MAX_FONT_CHROME} style={styles.badgeText}>
                      {badgeText(n)}
                    </Text>
                  </View>
                ) : null}
              </View>
              <Text
                numberOfLines={2}
                maxFontSizeMultiplier={MAX_FONT_CHROME}
                style={[styles.title, { color }, selected && styles.titleOn]}
              >
                {title}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: C.card,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: C.line,
  },
  tabs: { flexDirection: 'row', width: '100%', maxWidth: READABLE_WIDTH, alignSelf: 'center' },
  tab: { flex: 1, minHeight: 60, alignItems: 'center', justifyContent: 'center', paddingVertical: S.xs },
  indicator: { position: 'absolute', top: 0, left: S.md, right: S.md, height: 3, borderRadius: 2 },
  indicatorOn: { backgroundColor: C.primaryText },
  iconBox: { paddingHorizontal: S.sm, paddingTop: 2 },
  badge: {
    position: 'absolute',
    top: -4,
    minWidth: 18,
    height: 18,
    paddingHorizontal: 4,
    borderRadius: 9,
    backgroundColor: C.danger,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeLtr: { right: -2 },
  badgeRtl: { left: -2 },
  badgeText: { color: C.card, fontSize: 11, fontWeight: '700' },
  title: { fontSize: 12, marginTop: 2, textAlign: 'center', fontWeight: '500' },
  titleOn: { fontWeight: '700' },
});

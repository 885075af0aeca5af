/*
 * Shows the profile editor for the session's member record, or an empty state with a way back when
 * no record is held. The form's values, errors and leave guard come from one hook, whose result is
 * passed to the field groups and the bottom bar. This component adds what concerns the whole
 * screen: confirming an exit and scrolling to a flawed field.
 */
import { useNavigation, useRouter } from 'expo-router';
import { usePreventRemove } from 'expo-router/react-navigation';
import { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useAuth } from '@/core/session';
import type { Me } from '@/model';
import { paths } from '@/features/routes';
import { useI } from '@/i18n';
import { showAlert } from '@/platform/alerts';
import { column, Empty, FormScroll, Screen } from '@/ui/kit';
import { C, S } from '@/ui/theme';

import { AboutGroup } from './parts/AboutGroup';
import { BottomBar } from './parts/BottomBar';
import { ChoicesGroups } from './parts/ChoicesGroups';
import { HealthGroup } from './parts/HealthGroup';
import { IdentityGroup } from './parts/IdentityGroup';
import { useBrowserBackGuard } from './useBrowserBackGuard';
import { useEditForm } from './useEditForm';

/**
 * Kept apart from EditProfile so that its hooks run only with a record present; hooks may not
 * follow an early return.
 */
function EditForm({ me, now }: { me: Me; now: () => number }) {
  const { t } = useI();
  const form = useEditForm(me, now);
  const navigation = useNavigation();

  // Every way out (header back, hardware back, swipe-down, Cancel) is a removal of this screen.
  const askLeave = (leave: () => void) =>
    showAlert(t('prof_discardTitle'), t('prof_discardBody'), [
      { text: t('prof_keepEditing'), style: 'cancel' },
      { text: t('prof_discard'), style: 'destructive', onPress: leave },
    ]);
  // The held navigation action is dispatched again once the member confirms, so the exit they
  // asked for is the one carried out.
  usePreventRemove(form.guard, ({ data }) => askLeave(() => navigation.dispatch(data.action)));
  // The browser's own Back is not a removal the router can hold.
  useBrowserBackGuard(form.guard, askLeave);

  // A refused save brings the first field marked in red into view.
  const scroll = useRef<ScrollView>(null);
  // A ref, because storing a layout position needs no new render. Both positions are 0 until
  // layout reports them.
  const tops = useRef({ identity: 0, about: 0 });
  // Runs when the errors object is replaced, not on every keystroke that leaves it alone. With
  // both errors set, email wins, as its group stands higher.
  useEffect(() => {
    const { email, dob } = form.errors;
    if (email || dob) scroll.current?.scrollTo({ y: email ? tops.current.identity : tops.current.about, animated: true });
  }, [form.errors]);

  return (
    <Screen>
      <FormScroll ref={scroll} contentContainerStyle={styles.content} footer={<BottomBar form={form} />}>
        <View onLayout={(e) => { tops.current.identity = e.nativeEvent.layout.y; }}>
          <IdentityGroup form={form} pending={me.pending} />
        </View>
        <View onLayout={(e) => { tops.current.about = e.nativeEvent.layout.y; }}>
          <AboutGroup form={form} me={me} now={now} />
        </View>
        <HealthGroup form={form} />
        <ChoicesGroups form={form} me={me} />
      </FormScroll>
    </Screen>
  );
}

/** The profile editor, shown as a modal above the tabs. */
export function EditProfile({ now = Date.now }: { now?: () => number }) {
  const { t } = useI();
  const me = useAuth((s) => s.me);
  const router = useRouter();
  if (!me) {
    // Without history to go back to, for instance when the screen was opened directly, the profile
    // tab replaces it.
    const leave = () => (router.canGoBack() ? router.back() : router.replace(paths.tab('profile')));
    return (
      <Screen>
        <Empty icon="person-outline" text={t('prof_notLoaded')} action={t('back')} onAction={leave} />
      </Screen>
    );
  }
  return <EditForm me={me} now={now} />;
}

const styles = StyleSheet.create({
  content: { ...column, padding: S.lg, gap: S.md, backgroundColor: C.bg },
});

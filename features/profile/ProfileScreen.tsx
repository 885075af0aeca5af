/*
 * Stacks the parts of the account tab in a fixed order inside ScreenState, which receives the
 * screen state from the profile hook and hands the member record to the function below. The
 * identity card and the photo sheet share one photo object, so what one does with it reaches the
 * other. The settings, privacy and about cards get no props from here.
 */
import { useRouter } from 'expo-router';
import { StyleSheet } from 'react-native';

import { AboutCard } from '@/features/about/AboutCard';
import { PrivacyCard } from '@/features/privacy/PrivacyCard';
import { SettingsCard } from '@/features/settings/SettingsCard';
import { useI } from '@/i18n';
import { Banner, Screen, ScreenState, Txt } from '@/ui/kit';

import { pendingText } from './logic';
import { IdentityCard } from './parts/IdentityCard';
import { ProfileDetails } from './parts/ProfileDetails';
import { ProfilePhotoSheet } from './photo/ProfilePhotoSheet';
import { useProfilePhoto } from './photo/useProfilePhoto';
import { useProfile } from './useProfile';

/** The account tab: who the member is, what waits for approval, every detail, then the cards. */
export function ProfileScreen() {
  // Kept whole as well as destructured, because pendingText takes the whole object.
  const i = useI();
  const { t } = i;
  const router = useRouter();
  const { screen } = useProfile();
  const photo = useProfilePhoto();

  return (
    <Screen>
      <ScreenState {...screen}>
        {(me) => {
          // A falsy result means there is nothing to tell, and no banner is drawn.
          const pending = pendingText(me.pending, i);
          return (
            <>
              <IdentityCard me={me} photo={photo} onEdit={(path) => router.push(path)} />
              <ProfilePhotoSheet photo={photo} />
              {pending ? <Banner kind="warn" text={pending} /> : null}
              <ProfileDetails me={me} />
              <SettingsCard />
              <PrivacyCard />
              <AboutCard />
              <Txt kind="tiny" style={styles.tagline}>
                {t('tagline')}
              </Txt>
            </>
          );
        }}
      </ScreenState>
    </Screen>
  );
}

const styles = StyleSheet.create({
  tagline: { textAlign: 'center' },
});

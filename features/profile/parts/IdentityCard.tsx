/*
 * Draws the member's photo, name and contact lines on one card, above an edit button and a photo
 * button. The avatar and the photo button are two ways to the same action: both take their label,
 * busy state and press handler from the one `photo` object. Editing is left to the parent, which
 * receives the path.
 */
import { StyleSheet, View } from 'react-native';

import type { Me } from '@/model';
import { paths } from '@/features/routes';
import { fullName, num, useI } from '@/i18n';
import { Button, Card, Icon, ltr, Row, Txt } from '@/ui/kit';
import { C, S } from '@/ui/theme';

import { PhotoAvatar } from '../photo/PhotoAvatar';
import type { ProfilePhoto } from '../photo/useProfilePhoto';

export interface IdentityCardProps {
  me: Me;
  photo: ProfilePhoto;
  onEdit: (path: typeof paths.profileEdit) => void;
}

/** Who the member is, with the ways to the editor and to the photo sheet. */
export function IdentityCard({ me, photo, onEdit }: IdentityCardProps) {
  const { t, lang } = useI();
  const p = me.profile;
  // `||` rather than `??`, so that an empty name also falls back to the placeholder instead of
  // leaving the title blank.
  const name = fullName(p) || t('prof_noName');
  // Missing and whitespace-only values both end as '', which drops the icon together with the
  // text.
  const email = (p.email ?? '').trim();
  const phone = (p.phone ?? '').trim();
  return (
    <Card style={styles.card}>
      <Row gap={S.lg}>
        <PhotoAvatar profile={p} uri={photo.uri} size={64} label={photo.label} busy={photo.busy} onPress={photo.open} />
        <View style={styles.who}>
          <Txt kind="title" lines={2}>
            {name}
          </Txt>
          {email ? (
            <Row gap={S.xs}>
              <Icon name="mail-outline" size={15} color={C.muted} />
              <Txt kind="small" lines={1} style={styles.line}>
                {ltr(email)}
              </Txt>
            </Row>
          ) : null}
          {phone ? (
            <Row gap={S.xs}>
              <Icon name="call-outline" size={15} color={C.muted} />
              <Txt kind="small" lines={1} style={styles.line}>
                {ltr(num(phone, lang))}
              </Txt>
            </Row>
          ) : null}
        </View>
      </Row>
      <Button kind="secondary" icon="create-outline" title={t('editProfile')} onPress={() => onEdit(paths.profileEdit)} />
      <Button
        kind="secondary"
        icon="camera-outline"
        title={photo.label}
        loading={photo.busy}
        onPress={photo.open}
      />
    </Card>
  );
}

/**
 * `who` takes the width the avatar leaves, and `line` may shrink so a long address is cut to its
 * one line beside the icon.
 */
const styles = StyleSheet.create({
  card: { gap: S.md },
  who: { flex: 1, gap: S.xs },
  line: { flexShrink: 1 },
});

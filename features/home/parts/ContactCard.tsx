import { StyleSheet, View } from 'react-native';

import type { Translator } from '@/i18n';
import { Button, Card, Txt } from '@/ui/kit';
import { S } from '@/ui/theme';

export interface ContactCardProps {
  i: Translator;
  email: string;
  onWhatsApp: () => void;
  onTelegram: () => void;
  onEmail: () => void;
}

/** The ways to reach the institute, opened from the contact tile. */
export function ContactCard({ i, email, onWhatsApp, onTelegram, onEmail }: ContactCardProps) {
  return (
    <Card style={styles.card}>
      <Txt kind="h2" header>{i.t('home_qContact')}</Txt>
      <Txt dim>{i.t('home_contactHint')}</Txt>
      <View style={styles.buttons}>
        <Button kind="secondary" icon="logo-whatsapp" title={i.t('home_whatsapp')} onPress={onWhatsApp} />
        <Button kind="secondary" icon="paper-plane-outline" title={i.t('home_telegram')} onPress={onTelegram} />
        <Button kind="secondary" icon="mail-outline" title={i.t('home_email')} onPress={onEmail} />
      </View>
      {/* Alone on its line, so a style sets its direction: marks in the text would be copied with it. */}
      <Txt kind="small" dim selectable style={styles.email}>{email}</Txt>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: S.md },
  buttons: { gap: S.sm },
  email: { textAlign: 'center', writingDirection: 'ltr' },
});

import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Card, Chip, Icon, Row, Txt, type IconName } from '@/ui/kit';
import { C, S } from '@/ui/theme';

export interface SectionProps {
  title: string;
  icon?: IconName;
  /** A short note beside the title, in the warning colours. */
  badge?: string;
  children?: ReactNode;
}

/** The account tab's titled card; its cards (profile, settings, privacy, about) and the editor's groups are built from it. */
export function Section({ title, icon, badge, children }: SectionProps) {
  return (
    <Card style={styles.card}>
      <Row gap={S.sm}>
        {icon ? <Icon name={icon} size={20} color={C.primaryText} /> : null}
        <Txt kind="h2" header style={styles.title}>
          {title}
        </Txt>
        {badge ? <Chip small label={badge} color={C.warnSoft} textColor={C.warn} /> : null}
      </Row>
      {children ? <View style={styles.body}>{children}</View> : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: S.md },
  title: { flex: 1 },
  body: { gap: S.sm },
});

import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { Card, Icon, Row, Txt, type IconName } from '@/ui/kit';
import { C, S } from '@/ui/theme';

/** A titled card with its icon, as the account tab's other cards are drawn. */
export function CardSection({ title, icon, children }: { title: string; icon: IconName; children?: ReactNode }) {
  return (
    <Card style={styles.card}>
      <Row>
        <Icon name={icon} size={20} color={C.primaryText} />
        <Txt kind="h2" header style={styles.title}>
          {title}
        </Txt>
      </Row>
      {children}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: S.md },
  title: { flex: 1 },
});

/*
 * Lists the sessions that follow the next one, in the order given, as rows of title and time
 * inside one card. Every row calls the same onPress, so a press does not tell the caller which
 * session was chosen. Nothing is filtered here: homeLists has already set the order, the week's
 * limit and the maximum of five.
 */
import { Fragment } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { ClassesPayload } from '@/model';
import { whenText, type Translator } from '@/i18n';
import { Card, Icon, Row, Txt } from '@/ui/kit';
import { C, S } from '@/ui/theme';

import { sessionTitle, type UpcomingSession } from '../logic';

export interface WeekCardProps {
  sessions: UpcomingSession[];
  /**
   * With null, sessionTitle finds no class and falls back to the course name held by the session.
   */
  classes: ClassesPayload | null;
  now: number;
  i: Translator;
  onPress: () => void;
}

/** The rest of this week's sessions, one row each. */
export function WeekCard({ sessions, classes, now, i, onPress }: WeekCardProps) {
  return (
    <Card style={styles.card}>
      {sessions.map((u, k) => {
        const title = sessionTitle(u.session, classes, i.lang);
        const when = whenText(u.session, i.lang, now);
        // Two sessions may start at the same instant, so the index is part of the key to keep it
        // unique. The hairline is drawn before each row but the first: three sessions get two
        // lines.
        return (
          <Fragment key={`${k}-${u.at}`}>
            {k > 0 ? <View style={styles.hairline} /> : null}
            <Pressable
              accessibilityRole="button"
              onPress={onPress}
              android_ripple={{ color: C.primarySoft }}
              style={({ pressed }) => [styles.row, pressed && styles.pressed]}
            >
              <Row gap={S.md}>
                <Icon name="calendar-outline" size={20} color={C.primaryText} />
                <View style={styles.body}>
                  <Txt lines={2} style={styles.title}>{title}</Txt>
                  <Txt kind="small">{when}</Txt>
                </View>
              </Row>
            </Pressable>
          </Fragment>
        );
      })}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { paddingVertical: S.xs },
  row: { minHeight: 64, justifyContent: 'center', paddingVertical: S.sm },
  pressed: { opacity: 0.85 },
  body: { flex: 1, gap: 2 },
  title: { fontWeight: '600' },
  hairline: { height: StyleSheet.hairlineWidth, backgroundColor: C.line },
});

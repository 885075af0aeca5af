/*
 * Chooses the one card that heads Home, by a chain of early returns whose order sets the priority.
 * Without a payload it shows an error or a spinner; with one, the member's classes and pending
 * registrations decide between waiting, welcome, the next session and a plain "nothing ahead" row.
 * It holds no state, so each render chooses afresh from the props.
 */
import { StyleSheet } from 'react-native';

import type { ClassesPayload } from '@/model';
import type { Translator } from '@/i18n';
import { Button, Card, Empty, Icon, Loading, Row, Txt } from '@/ui/kit';
import { C, S } from '@/ui/theme';

import type { HomeLists } from '../logic';
import { Chevron } from './Chevron';
import { HeroCard } from './HeroCard';
import { IconCircle } from './IconCircle';

export interface MainCardProps {
  i: Translator;
  classes: ClassesPayload | null;
  lists: HomeLists;
  hasClasses: boolean;
  offline: boolean;
  /**
   * Only 'other' gets the general error text and icon; '' and 'network' both show the network
   * message.
   */
  lastError: '' | 'network' | 'other';
  refreshing: boolean;
  now: number;
  onRetry: () => void;
  onEnroll: () => void;
  onClasses: () => void;
}

/** The top card: the first of error, loading, waiting, welcome, next session or nothing ahead. */
export function MainCard(p: MainCardProps) {
  const { i, classes, lists } = p;
  if (classes == null) {
    // A running refresh takes precedence over the error, so the spinner replaces the retry card
    // while `refreshing` is true.
    if (p.offline && !p.refreshing) {
      const other = p.lastError === 'other';
      return (
        <Card>
          <Empty
            icon={other ? 'alert-circle-outline' : 'cloud-offline-outline'}
            text={i.t(other ? 'error' : 'network')}
            action={i.t('retry')}
            onAction={p.onRetry}
            live
          />
        </Card>
      );
    }
    return (
      <Card>
        <Loading />
      </Card>
    );
  }
  // Must come before the plain `!p.hasClasses` test, which would otherwise catch these members too
  // and show them the welcome card. Someone with a current class and a pending registration skips
  // both and goes on to the session cards.
  if (!p.hasClasses && lists.pending.length > 0) {
    return (
      <Card style={styles.centred}>
        <IconCircle name="hourglass-outline" size={64} iconSize={30} bg={C.infoSoft} fg={C.info} />
        <Txt kind="h2" header style={styles.centreText}>{i.t('home_waitingTitle')}</Txt>
        <Txt dim style={styles.centreText}>{i.t('home_waitingText')}</Txt>
      </Card>
    );
  }
  if (!p.hasClasses) {
    return (
      <Card style={styles.centred}>
        <IconCircle name="leaf-outline" size={64} iconSize={30} bg={C.goldSoft} fg={C.goldText} />
        <Txt kind="h2" header style={styles.centreText}>{i.t('home_noClassesTitle')}</Txt>
        <Txt dim style={styles.centreText}>{i.t('home_noClassesText')}</Txt>
        <Button title={i.t('home_browseClasses')} icon="add-circle-outline" onPress={p.onEnroll} style={styles.wide} />
      </Card>
    );
  }
  // `next` can be null even with current classes, when no session is left to come; the last card
  // covers that.
  if (lists.next) {
    return <HeroCard next={lists.next} classes={classes} now={p.now} i={i} onPress={p.onClasses} />;
  }
  return (
    <Card onPress={p.onClasses} label={i.t('home_noUpcoming')}>
      <Row>
        <Icon name="calendar-outline" size={22} color={C.muted} />
        <Txt dim style={styles.grow}>{i.t('home_noUpcoming')}</Txt>
        <Chevron />
      </Row>
    </Card>
  );
}

const styles = StyleSheet.create({
  centred: { alignItems: 'center', gap: S.md },
  centreText: { textAlign: 'center' },
  wide: { alignSelf: 'stretch' },
  grow: { flex: 1 },
});


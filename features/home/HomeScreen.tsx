import { router } from 'expo-router';
import { memo, useCallback, useMemo, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { useAppConfig, type AppConfigView } from '@/core/appConfig';
import { paths } from '@/features/routes';
import { fmtDate, isoLocal, weekdayName, type Translator } from '@/i18n';
import { UpdateNotice } from '@/features/shell/UpdateNotice';
import { Banner, Card, column, RefreshButton, Row, SectionTitle, Txt } from '@/ui/kit';
import { C, S } from '@/ui/theme';

import { openExternal, sendEmail } from './links';
import { ContactCard } from './parts/ContactCard';
import { MainCard } from './parts/MainCard';
import { NewsCard } from './parts/NewsCard';
import { RegRow } from './parts/RegRow';
import { Tile } from './parts/Tile';
import { WeekCard } from './parts/WeekCard';
import type { HomeLists } from './logic';
import { useHome, type HomeView } from './useHome';

const SCROLL_DELAY_MS = 80;

// Drawn again only when their own props change: a refresh that starts, or an answer that
// changes one card, leaves the others as they are.
const Main = memo(MainCard);
const Week = memo(WeekCard);
const News = memo(NewsCard);
const Reg = memo(RegRow);
const QuickTile = memo(Tile);
const Update = memo(UpdateNotice);
const Title = memo(SectionTitle);

const toClasses = () => router.navigate(paths.tab('classes'));
const toNews = () => router.navigate(paths.tab('news'));
const toWebsite = () => router.navigate(paths.tab('website'));
const toEnroll = () => router.push(paths.enrollList);
const toProfileEdit = () => router.push(paths.profileEdit);

export function HomeScreen() {
  const { contact } = useAppConfig();
  return <HomePage {...useHome()} contact={contact} />;
}

type HomePageProps = HomeView & { contact: AppConfigView['contact'] };

// The screen also draws again for the navigation (its route, the router's focus hooks) and for
// session fields it does not show; the page itself only when something it shows has changed.
const HomePage = memo(function HomePage(h: HomePageProps) {
  const { i, now, lists, contact } = h;
  const scroll = useRef<ScrollView>(null);
  const [contactOpen, setContactOpen] = useState(false);
  const openNow = useRef(false);

  const openContact = useCallback(() => {
    const opening = !openNow.current;
    openNow.current = opening;
    setContactOpen(opening);
    // After the card has been laid out, so the end of the page includes it.
    if (opening) setTimeout(() => scroll.current?.scrollToEnd({ animated: true }), SCROLL_DELAY_MS);
  }, []);

  const { onRefresh } = h;
  const retry = useCallback(() => { void onRefresh(); }, [onRefresh]);
  const openNews = useMemo(() => lists.latest.map((a) => () => router.push(paths.announcement(a.id))), [lists.latest]);

  return (
    <ScrollView
      ref={scroll}
      style={styles.screen}
      contentContainerStyle={styles.content}
      refreshControl={<RefreshControl refreshing={h.pulling} onRefresh={retry} colors={[C.primaryText]} tintColor={C.primaryText} />}
    >
      <Greeting i={i} name={h.name} now={now} pulling={h.pulling} onRefresh={retry} />
      <Update />
      {h.offlineWithData ? (
        <Banner kind="info" text={h.offlineText} actionLabel={i.t('retry')} onPress={retry} />
      ) : null}
      <Main
        i={i}
        classes={h.classes}
        lists={lists}
        hasClasses={h.hasClasses}
        // Read only while there are no classes to show: a refresh that starts or ends then
        // leaves the card as it is.
        offline={h.classes == null && h.offline}
        lastError={h.classes == null ? h.lastError : ''}
        refreshing={h.classes == null && h.refreshing}
        now={now}
        onRetry={retry}
        onEnroll={toEnroll}
        onClasses={toClasses}
      />
      {lists.pending.length > 0 ? <Regs i={i} pending={lists.pending} /> : null}
      {lists.thisWeek.length > 0 ? (
        <>
          <Title>{i.t('home_thisWeek')}</Title>
          <Week sessions={lists.thisWeek} classes={h.classes} now={now} i={i} onPress={toClasses} />
        </>
      ) : null}
      {h.news != null ? (
        <>
          <Title action={lists.latest.length > 0 ? i.t('home_seeAll') : undefined} onAction={toNews}>
            {i.t('home_news')}
          </Title>
          {lists.latest.length === 0 ? (
            <Card>
              <Txt dim style={styles.centreText}>{i.t('home_newsEmpty')}</Txt>
            </Card>
          ) : (
            lists.latest.map((a, k) => (
              <News key={`${k}-${String(a.id)}`} item={a} now={now} i={i} onPress={openNews[k]} />
            ))
          )}
        </>
      ) : null}
      <QuickActions i={i} contactOpen={contactOpen} onContact={openContact} />
      {/* The permission is known only after the page is drawn: here, last, its banner moves nothing. */}
      {h.remindersOff ? (
        <Banner kind="warn" text={i.t('remindersOffBanner')} actionLabel={i.t('enableReminders')} onPress={() => { void h.turnOnReminders(); }} />
      ) : null}
      {contactOpen ? (
        <ContactCard
          i={i}
          email={contact.email}
          onWhatsApp={() => { void openExternal(contact.whatsappUrl); }}
          onTelegram={() => { void openExternal(contact.telegramUrl); }}
          onEmail={() => { void sendEmail(contact.email, i); }}
        />
      ) : null}
    </ScrollView>
  );
});

// The page draws again when a refresh starts or ends and when the reminder permission becomes
// known; these parts then stay as they are unless what they show has changed.
const Greeting = memo(function Greeting({ i, name, now, pulling, onRefresh }: { i: Translator; name: string; now: number; pulling: boolean; onRefresh: () => void }) {
  return (
    <Row align="flex-start">
      <View style={styles.greeting}>
        <Txt kind="title" header>
          {name !== '' ? i.t('home_hello', { name }) : i.t('home_helloNoName')}
        </Txt>
        <Txt kind="small">{`${weekdayName(now, i.lang)} ${fmtDate(isoLocal(now), i.lang)}`}</Txt>
      </View>
      {/* The web's way to refresh; the phone pulls the page down. */}
      <RefreshButton refreshing={pulling} onRefresh={onRefresh} />
    </Row>
  );
});

const Regs = memo(function Regs({ i, pending }: { i: Translator; pending: HomeLists['pending'] }) {
  return (
    <>
      <Title>{i.t('home_regsTitle')}</Title>
      <Card style={styles.listCard}>
        {pending.map((r, k) => (
          <View key={`${k}-${String(r.id)}`} style={k > 0 ? styles.hairline : undefined}>
            <Reg reg={r} i={i} onPress={toClasses} />
          </View>
        ))}
      </Card>
    </>
  );
});

const QuickActions = memo(function QuickActions({ i, contactOpen, onContact }: { i: Translator; contactOpen: boolean; onContact: () => void }) {
  return (
    <>
      <Title>{i.t('home_quick')}</Title>
      <Row gap={S.md} align="stretch">
        <QuickTile icon="add-circle-outline" label={i.t('enrollTitle')} onPress={toEnroll} />
        <QuickTile icon="person-outline" label={i.t('home_qProfile')} onPress={toProfileEdit} />
      </Row>
      <Row gap={S.md} align="stretch">
        <QuickTile icon="globe-outline" label={i.t('home_qWebsite')} onPress={toWebsite} />
        <QuickTile icon="chatbubbles-outline" label={i.t('home_qContact')} onPress={onContact} active={contactOpen} />
      </Row>
    </>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: C.bg },
  content: { ...column, padding: S.lg, gap: S.md, paddingBottom: S.xxl },
  greeting: { flex: 1, gap: S.xs },
  listCard: { paddingVertical: S.xs },
  hairline: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: C.line },
  centreText: { textAlign: 'center' },
});

/*
 * Lays out a scrolling page of link rows in three groups: website pages, social channels and
 * contacts. The first two come from constant lists, while the contact rows are worked out from the
 * app configuration and the language at each render, so a changed configuration shows while the
 * screen is open. Pages open through openUrl in the member's language and channels through
 * openApp; a contact row carries its own action, which run carries out.
 */
import { ScrollView, StyleSheet } from 'react-native';

import { useAppConfig } from '@/core/appConfig';
import { useI } from '@/i18n';
import { column, Screen, SectionTitle, Txt, openUrl } from '@/ui/kit';
import { C, S } from '@/ui/theme';

import { contactRows, pageUrl, SITE_PAGES, SOCIAL_LINKS, type ContactAction } from './logic';
import { openApp, openOrShow } from './open';
import { Group } from './parts/Group';
import { HeaderCard } from './parts/HeaderCard';
import { LinkRow } from './parts/LinkRow';

export function WebsiteScreen() {
  const { t, lang } = useI();
  const { contact } = useAppConfig();

  // An 'app' action needs only its link. The other kind also brings a title and a text, which
  // openOrShow puts in an alert when no app takes the link, so a phone number can still be noted
  // down.
  const run = (a: ContactAction) => {
    if (a.kind === 'app') void openApp(a.url);
    else void openOrShow(a.url, t(a.title), a.text, t('web_noApp'), t('ok'));
  };
  // A row's title is a translation key, but its sub is finished text, so the language goes in
  // here: it decides the digits a phone number is shown in.
  const contacts = contactRows(contact, lang);

  return (
    <Screen>
      <ScrollView contentContainerStyle={styles.content}>
        <HeaderCard />
        <Txt kind="small" dim>
          {t('web_intro')}
        </Txt>
        <SectionTitle>{t('web_pages')}</SectionTitle>
        <Group>
          {SITE_PAGES.map((p, n) => (
            <LinkRow
              key={p.path}
              icon={p.icon}
              color={C.primaryText}
              title={t(p.title)}
              sub={t(p.sub)}
              last={n === SITE_PAGES.length - 1}
              onPress={() => { void openUrl(pageUrl(p.path, lang)); }}
            />
          ))}
        </Group>
        <SectionTitle>{t('web_follow')}</SectionTitle>
        <Group>
          {SOCIAL_LINKS.map((s, n) => (
            <LinkRow
              key={s.title}
              icon={s.icon}
              color={s.color}
              title={t(s.title)}
              sub={s.sub}
              ltr
              last={n === SOCIAL_LINKS.length - 1}
              onPress={() => { void openApp(s.url); }}
            />
          ))}
        </Group>
        <SectionTitle>{t('web_contact')}</SectionTitle>
        <Group>
          {contacts.map((c, n) => (
            <LinkRow
              key={c.key}
              icon={c.icon}
              color={c.color ?? C.primaryText}
              title={t(c.title)}
              sub={c.sub}
              ltr
              last={n === contacts.length - 1}
              onPress={() => run(c.action)}
            />
          ))}
        </Group>
      </ScrollView>
    </Screen>
  );
}

/**
 * The spread comes first so the values after it win. The last row gets 48 more space below it than
 * the padding at the other edges.
 */
const styles = StyleSheet.create({
  content: { ...column, padding: S.lg, paddingBottom: S.lg + 48, gap: S.md },
});

/*
 * Shows one course with its fee, payment details and proof form, and lets the member register for
 * it. The state comes from useEnrollCourse, and this component only chooses what to draw from it.
 * Until a course is there, a single centred message stands for loading, failure or a course that
 * has gone. After that, ProofCard edits the same proof object that submit sends, and the outcome
 * returns as err or sent. A refusal that carries a way out swaps the submit button for navigation.
 */
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { displayName, ownDir } from '@/features/common/ownText';
import { ProofCard } from '@/features/proof/ProofCard';
import { money, useI } from '@/i18n';
import { Banner, Button, Card, column, Empty, FormScroll, Loading, Screen, Txt } from '@/ui/kit';
import { C, S } from '@/ui/theme';

import { focusLine, problemIcon, problemKey } from './logic';
import { CourseLines } from './parts/CourseLines';
import { PayCard } from './parts/PayCard';
import { useEnrollCourse } from './useEnrollCourse';

export function EnrollCourseScreen() {
  const i = useI();
  const { t, lang } = i;
  const c = useEnrollCourse();
  const { course, load, locked } = c;
  // No pull while locked: a reload puts the fetched result into course, and if the id had left the
  // list the page would turn into "gone" in the middle of a submission.
  const refreshControl = locked ? undefined : (
    <RefreshControl refreshing={c.pulling} onRefresh={c.pull} colors={[C.primaryText]} tintColor={C.primaryText} />
  );

  // Every hook has run by this point, so returning early keeps the hook order the same between
  // renders.
  if (!course) {
    let body;
    // "gone" is set only after a list loaded without this id. An id that parsed to NaN ends here
    // too, since NaN equals no course id.
    if (load === 'gone') body = <Empty icon="alert-circle-outline" text={t('cls_gone')} action={t('cls_back_list')} onAction={c.goList} />;
    else if (load === 'network' || load === 'error') {
      body = <Empty live icon={problemIcon(load)} text={t(problemKey(load))} action={t('retry')} onAction={c.retry} />;
    } else body = <Loading />;
    return (
      <Screen>
        <ScrollView refreshControl={refreshControl} contentContainerStyle={styles.whole}>{body}</ScrollView>
      </Screen>
    );
  }

  const name = displayName(course);
  const focus = focusLine(course, lang);
  // The formatted fee serves twice, in the box below and as the amount hint of the proof form. An
  // empty result hides the box.
  const fee = money(course.price, course.currency, i);
  // A failed pull changes load but leaves course alone, so the page and the typed form stay, with
  // a warning on top.
  return (
    <Screen>
      <FormScroll refreshControl={refreshControl} contentContainerStyle={styles.content}>
        {load === 'network' || load === 'error' ? <Banner kind="warn" text={t(problemKey(load))} /> : null}
        <Card style={styles.card}>
          <Txt kind="title" header style={{ writingDirection: ownDir(name) }}>{name}</Txt>
          {focus ? <Txt dim>{focus}</Txt> : null}
          <CourseLines course={course} />
          {fee ? (
            <View style={styles.feeBox}>
              <Txt kind="small">{t('cls_fee')}</Txt>
              <Txt style={styles.fee}>{fee}</Txt>
            </View>
          ) : null}
        </Card>
        <PayCard info={course.payment_info} />
        <ProofCard proof={c.proof} locked={locked} amountHint={fee} intro={t('cls_proof_intro')} />
        {c.err ? <Banner kind="danger" text={t(c.err.msg)} /> : null}
        {c.sent ? <Banner kind="success" text={t('cls_sending_done')} /> : null}
        {c.err?.final ? (
          <Button
            kind="secondary"
            title={t(c.err.final === 'regs' ? 'cls_see_regs' : 'cls_back_list')}
            onPress={c.err.final === 'regs' ? c.goRegistrations : c.goList}
          />
        ) : (
          <Button icon="send" title={t('cls_submit')} loading={locked} onPress={() => void c.submit()} />
        )}
      </FormScroll>
    </Screen>
  );
}

const styles = StyleSheet.create({
  whole: { ...column, flexGrow: 1, justifyContent: 'center', backgroundColor: C.bg },
  content: { ...column, padding: S.lg, gap: S.md, backgroundColor: C.bg },
  card: { gap: S.sm },
  feeBox: { backgroundColor: C.primarySoft, borderRadius: 12, padding: S.md, gap: 2, marginTop: S.xs },
  fee: { fontSize: 22, fontWeight: '800', color: C.primaryText },
});

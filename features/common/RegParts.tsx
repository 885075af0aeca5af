import { StyleSheet, View } from 'react-native';

import type { Registration } from '@/model';
import { useI } from '@/i18n';
import { Chip, Row, Txt } from '@/ui/kit';
import { LtrRunsText } from '@/ui/kit/LtrRunsText';
import { C, R, S } from '@/ui/theme';

import { courseTitle, ownBlock, ownDir } from './ownText';

/** A registration's course title with its status chip beside it. */
export function RegHead({ reg, label, bg, fg }: { reg: Registration; label: string; bg?: string; fg?: string }) {
  const title = courseTitle(reg);
  return (
    <Row align="flex-start">
      <Txt kind="h2" header style={[styles.title, { writingDirection: ownDir(title) }]}>{title}</Txt>
      <Chip small label={label} color={bg} textColor={fg} />
    </Row>
  );
}

/** Finance's note on a registration, on the status colour (the page's own without one); nothing for a blank note. */
export function ReviewNote({ note, bg, fg }: { note: string | null | undefined; bg?: string; fg?: string }) {
  const { t } = useI();
  // The server sends "" or spaces for "no note"; a labelled box around nothing reads as lost text.
  if (typeof note !== 'string' || note.trim() === '') return null;
  return (
    <View style={[styles.note, { backgroundColor: bg ?? C.bg }]}>
      <Txt kind="small" style={[styles.noteLabel, fg ? { color: fg } : null]}>{t('cls_review_note')}</Txt>
      <LtrRunsText style={ownBlock(note)}>{note}</LtrRunsText>
    </View>
  );
}

const styles = StyleSheet.create({
  title: { flex: 1 },
  note: { borderRadius: R.md, padding: S.md, gap: S.xs },
  noteLabel: { fontWeight: '700' },
});

import { memo } from 'react';

import type { ReminderPrefs } from '@/core/sync';
import type { ClassesPayload } from '@/model';
import { AddToCalendar } from '@/features/calendar/AddToCalendar';
import { useI } from '@/i18n';
import { Banner, Empty, Txt } from '@/ui/kit';

import { hasPending, type Note, type Segment, type SegmentRow } from '../logic';
import { ClassCard } from './ClassCard';
import { HistoryList } from './HistoryList';
import { RegCard } from './RegCard';
import { ReminderNote } from './ReminderNote';

// The pieces a segment puts into the tab's one virtualised list: what stands above its rows,
// each row, and what shows when it has none.

export interface SegmentTopProps {
  segment: Segment;
  classes: ClassesPayload;
  /** Whether the segment lists anything (the current segment's notes go with its classes). */
  listed: boolean;
  prefs: ReminderPrefs | null;
  note: Note;
  onTurnOn: () => void;
  onCloseNote: () => void;
}

export function SegmentTop({ segment, classes, listed, prefs, note, onTurnOn, onCloseNote }: SegmentTopProps) {
  const { t } = useI();
  if (segment === 'current') {
    if (!listed) return null;
    return (
      <>
        <ReminderNote prefs={prefs} onTurnOn={onTurnOn} />
        {(classes.sessions ?? []).length > 0 ? <AddToCalendar schedule={classes} /> : null}
      </>
    );
  }
  if (segment === 'regs') {
    return (
      <>
        {note ? <Banner kind="success" text={t(note === 'proof' ? 'proof_done' : 'cls_just_sent')} actionLabel={t('close')} onPress={onCloseNote} /> : null}
        {listed ? <Txt kind="small">{t('cls_regs_intro')}</Txt> : null}
      </>
    );
  }
  return null;
}

export interface SegmentEmptyProps {
  segment: Segment;
  classes: ClassesPayload;
  onEnroll: () => void;
  onSeeRegs: () => void;
}

export function SegmentEmpty({ segment, classes, onEnroll, onSeeRegs }: SegmentEmptyProps) {
  const { t } = useI();
  if (segment === 'current') {
    return hasPending(classes) ? (
      <Empty icon="hourglass-outline" text={t('cls_none_pending')} action={t('cls_see_regs')} onAction={onSeeRegs} />
    ) : (
      <Empty icon="calendar-outline" text={t('cls_none')} action={t('enrollTitle')} onAction={onEnroll} />
    );
  }
  if (segment === 'regs') return <Empty icon="receipt-outline" text={t('cls_regs_none')} action={t('enrollTitle')} onAction={onEnroll} />;
  return <HistoryList history={[]} />;
}

export interface SegmentItemProps {
  row: SegmentRow;
  now: number;
  expanded: boolean;
  onToggle: (id: number) => void;
}

// Rows keep their objects while the data, the segment and the drawing minute stay, so a change
// elsewhere on the screen (the reminder line, the pull, one card's toggle) draws no other card.
export const SegmentItem = memo(function SegmentItem({ row, now, expanded, onToggle }: SegmentItemProps) {
  if (row.kind === 'class') return <ClassCard view={row.view} now={now} expanded={expanded} onToggle={() => onToggle(row.view.cls.id)} />;
  if (row.kind === 'reg') return <RegCard reg={row.reg} />;
  return <HistoryList history={row.history} />;
});

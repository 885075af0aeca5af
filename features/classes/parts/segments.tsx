import type { ReactElement, ReactNode } from 'react';

import type { ClassesPayload } from '@/core/types';
import type { ReminderPrefs } from '@/core/sync';
import type { Translator } from '@/i18n';
import { AddToCalendar } from '@/features/calendar/AddToCalendar';
import { Banner, Empty, Txt } from '@/ui/kit';

import { currentClasses, hasPending, type Note, type Segment } from '../logic';
import { ClassCard } from './ClassCard';
import { HistoryList } from './HistoryList';
import { RegCard } from './RegCard';
import { ReminderNote } from './ReminderNote';

/** What a segment puts into the tab's one virtualised list: a top, its rows, or its empty view. */
export interface SegmentParts {
  top: ReactNode;
  rows: { key: string; render: () => ReactElement }[];
  empty: ReactNode;
}

export interface SegmentInput {
  segment: Segment;
  classes: ClassesPayload;
  now: number;
  i: Translator;
  prefs: ReminderPrefs | null;
  note: Note;
  open: ReadonlySet<number>;
  onToggle: (id: number) => void;
  onTurnOn: () => void;
  onEnroll: () => void;
  onSeeRegs: () => void;
  onCloseNote: () => void;
}

export function segmentParts(p: SegmentInput): SegmentParts {
  const { t } = p.i;
  if (p.segment === 'current') {
    const views = currentClasses(p.classes, p.now);
    if (views.length === 0) {
      const empty = hasPending(p.classes) ? (
        <Empty icon="hourglass-outline" text={t('cls_none_pending')} action={t('cls_see_regs')} onAction={p.onSeeRegs} />
      ) : (
        <Empty icon="calendar-outline" text={t('cls_none')} action={t('enrollTitle')} onAction={p.onEnroll} />
      );
      return { top: null, rows: [], empty };
    }
    return {
      top: (
        <>
          <ReminderNote prefs={p.prefs} onTurnOn={p.onTurnOn} />
          {(p.classes.sessions ?? []).length > 0 ? <AddToCalendar schedule={p.classes} /> : null}
        </>
      ),
      rows: views.map((v) => ({
        key: `class-${v.cls.id}`,
        render: () => <ClassCard view={v} now={p.now} expanded={p.open.has(v.cls.id)} onToggle={() => p.onToggle(v.cls.id)} />,
      })),
      empty: null,
    };
  }
  if (p.segment === 'regs') {
    const regs = p.classes.registrations ?? [];
    const banner = p.note ? (
      <Banner kind="success" text={t(p.note === 'proof' ? 'proof_done' : 'cls_just_sent')} actionLabel={t('close')} onPress={p.onCloseNote} />
    ) : null;
    return {
      top: (
        <>
          {banner}
          {regs.length > 0 ? <Txt kind="small">{t('cls_regs_intro')}</Txt> : null}
        </>
      ),
      rows: regs.map((r) => ({ key: `reg-${r.id}`, render: () => <RegCard reg={r} /> })),
      empty: <Empty icon="receipt-outline" text={t('cls_regs_none')} action={t('enrollTitle')} onAction={p.onEnroll} />,
    };
  }
  const history = p.classes.history ?? [];
  return {
    top: null,
    rows: history.length > 0 ? [{ key: 'history', render: () => <HistoryList history={history} /> }] : [],
    empty: <HistoryList history={[]} />,
  };
}

import { useState } from 'react';

import type { ClassesPayload } from '@/core/types';
import type { ReminderPrefs } from '@/core/sync';
import { useI } from '@/i18n';
import { Empty } from '@/ui/kit';

import { clock, currentClasses, hasPending } from '../logic';
import { ClassCard } from './ClassCard';
import { ReminderNote } from './ReminderNote';

export interface CurrentListProps {
  classes: ClassesPayload;
  prefs: ReminderPrefs | null;
  onTurnOn: () => void;
  onEnroll: () => void;
  onSeeRegs: () => void;
}

export function CurrentList({ classes, prefs, onTurnOn, onEnroll, onSeeRegs }: CurrentListProps) {
  const { t } = useI();
  // Starts empty each time the segment is shown: this list is mounted afresh then.
  const [open, setOpen] = useState<ReadonlySet<number>>(new Set());
  // Each draw reads the clock: a session that ended since the last draw is gone at the next one.
  const now = clock.now();
  const views = currentClasses(classes, now);
  if (views.length === 0) {
    return hasPending(classes) ? (
      <Empty icon="hourglass-outline" text={t('cls_none_pending')} action={t('cls_see_regs')} onAction={onSeeRegs} />
    ) : (
      <Empty icon="calendar-outline" text={t('cls_none')} action={t('enrollTitle')} onAction={onEnroll} />
    );
  }
  const toggle = (id: number) =>
    setOpen((s) => {
      const next = new Set(s);
      if (next.has(id)) next.delete(id);
      else next.add(id);
      return next;
    });
  return (
    <>
      <ReminderNote prefs={prefs} onTurnOn={onTurnOn} />
      {views.map((v) => (
        <ClassCard key={v.cls.id} view={v} now={now} expanded={open.has(v.cls.id)} onToggle={() => toggle(v.cls.id)} />
      ))}
    </>
  );
}

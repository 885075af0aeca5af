/*
 * Lists the registrations as cards, or offers enrolment when there are none. The banner stands
 * outside that choice, so a note shows above an empty list too; pressing it only calls
 * onCloseNote, as the parent holds the note.
 */
import type { ClassesPayload } from '@/core/types';
import { useI } from '@/i18n';
import { Banner, Empty, Txt } from '@/ui/kit';

import type { Note } from '../logic';
import { RegCard } from './RegCard';

export interface RegListProps {
  classes: ClassesPayload;
  /**
   * '' draws no banner, 'proof' picks proof_done and 'sent' picks cls_just_sent.
   */
  note: Note;
  onCloseNote: () => void;
  onEnroll: () => void;
}

export function RegList({ classes, note, onCloseNote, onEnroll }: RegListProps) {
  const { t } = useI();
  const regs = classes.registrations ?? [];
  return (
    <>
      {note ? (
        <Banner kind="success" text={t(note === 'proof' ? 'proof_done' : 'cls_just_sent')} actionLabel={t('close')} onPress={onCloseNote} />
      ) : null}
      {regs.length > 0 ? (
        <>
          <Txt kind="small">{t('cls_regs_intro')}</Txt>
          {regs.map((r) => <RegCard key={r.id} reg={r} />)}
        </>
      ) : (
        <Empty icon="receipt-outline" text={t('cls_regs_none')} action={t('enrollTitle')} onAction={onEnroll} />
      )}
    </>
  );
}

/*
 * Holds the state behind the privacy card and runs its two requests. Whether a deletion is pending
 * is read from the member record in the session, not stored here. Both requests first pass start,
 * then call the API, write the new flag into the record through mark, and finally set a message. A
 * failure leaves the record, the typed reason and the panel as they were.
 */
import { useEffect, useRef, useState } from 'react';

import { api } from '@/core/api';
import { useAuth, useSessionOps } from '@/core/session';
import type { Me } from '@/model';
import { useRequest } from '@/features/common/useRequest';
import type { StringKey } from '@/i18n';

import { failureText, reasonToSend, type Outcome } from './logic';

export interface PrivacyState {
  pending: boolean;
  expanded: boolean;
  reason: string;
  busy: boolean;
  outcome: Outcome;
  error: StringKey | null;
  toggle(): void;
  setReason(text: string): void;
  send(): Promise<void>;
  withdraw(): Promise<void>;
}

export function usePrivacy(): PrivacyState {
  const me = useAuth((s) => s.me);
  const { setMe } = useSessionOps();
  const request = useRequest();
  const [expanded, setExpanded] = useState(false);
  const [reason, setReason] = useState('');
  const [outcome, setOutcome] = useState<Outcome>('none');
  const [error, setError] = useState<StringKey | null>(null);
  // The record current when the answer comes, not when the request started.
  const meRef = useRef<Me | null>(me);
  useEffect(() => {
    meRef.current = me;
  }, [me]);

  // Spreads the latest record, so other fields that changed while the request ran are kept.
  // Without a record nothing is written.
  const mark = (deletion_requested: boolean) => {
    const now = meRef.current;
    if (now) setMe({ ...now, deletion_requested });
  };

  // A second confirmed tap after the first request already ended finds the state changed.
  const start = (wantPending: boolean): boolean => {
    const now = meRef.current;
    // Example: send passes true, so if the record already says true the tap is dropped, no call is
    // made and the messages stay.
    if (request.pending() || !now || now.deletion_requested === wantPending) return false;
    setError(null);
    return true;
  };

  return {
    pending: !!me?.deletion_requested,
    expanded,
    reason,
    busy: request.busy,
    outcome,
    error,
    // The typed reason survives closing and reopening the panel, since only a successful send
    // clears it.
    toggle() {
      setExpanded((v) => !v);
      setOutcome('none');
    },
    setReason,
    async send() {
      if (!start(true)) return;
      const text = reasonToSend(reason);
      // The record follows the server even when the card is gone before the answer.
      const result = await request.run(async () => {
        await api.requestDeletion(text);
        mark(true);
      });
      // Any status other than ok or failed changes nothing on the card.
      if (result.status === 'ok') {
        setOutcome('sent');
        setExpanded(false);
        setReason('');
      } else if (result.status === 'failed') setError(failureText(result.problem));
    },
    async withdraw() {
      if (!start(false)) return;
      const result = await request.run(async () => {
        await api.cancelDeletion();
        mark(false);
      });
      if (result.status === 'ok') setOutcome('withdrawn');
      else if (result.status === 'failed') setError(failureText(result.problem));
    },
  };
}

import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import type { ProofForm } from '@/core/api';
import { flagRegistrations, type RegistrationsFlag } from '@/core/courseCache';
import { useSessionOps } from '@/core/session';
import { useRequest } from '@/features/common/useRequest';
import { paths } from '@/features/routes';
import { pickedFolder } from '@/platform/documentPicker';
import { files } from '@/platform/files';

import { dropPickedCopies, submitError, type SubmitErr } from './logic';
import type { ProofController } from './useProof';

export interface ProofSubmit {
  submitting: boolean;
  sent: boolean;
  /** Fields and buttons are off from the first tap until the screen is gone (after success). */
  locked: boolean;
  err: SubmitErr | null;
  submit(): Promise<void>;
}

/**
 * Sends the proof form once at a time. On success it leaves the hand-over flag, waits for the
 * forced refresh (so the classes tab already shows the new state) and goes back to that tab.
 */
export function useProofSubmit(
  proof: ProofController,
  send: (form: ProofForm) => Promise<void>,
  flag: Extract<RegistrationsFlag, 'sent' | 'proof'>,
  onRefused?: (err: SubmitErr) => void,
): ProofSubmit {
  const { refresh } = useSessionOps();
  const router = useRouter();
  const { run } = useRequest();
  const [submitting, setSubmitting] = useState(false);
  const [sent, setSent] = useState(false);
  const [err, setErr] = useState<SubmitErr | null>(null);
  // Set in the same tick as the tap, so a second tap before the re-render does nothing.
  const lock = useRef(false);
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const submit = useCallback(async () => {
    if (lock.current) return;
    const form = proof.build();
    if (!form) {
      setErr({ at: 'submit', msg: 'cls_err_proof' });
      return;
    }
    lock.current = true;
    setErr(null);
    setSubmitting(true);
    const receipt = proof.receipt;
    let landed: Promise<void> = Promise.resolve();
    // Lands even when the member left the screen during the upload: the server has recorded the
    // proof, so the tab must show it and offer no second send.
    const land = () => {
      flagRegistrations(flag);
      // The server has the receipt; the phone's copy is no longer needed.
      if (receipt) void dropPickedCopies(files, pickedFolder, receipt.uri);
      // The flag is set and the server has the proof; a failed refresh leaves the saved state shown.
      landed = refresh(true).catch(() => {});
    };
    const out = await run(() => send(form), land);
    if (out.status === 'dropped') {
      lock.current = false;
      setSubmitting(false);
      return;
    }
    if (out.status === 'failed') {
      lock.current = false;
      setSubmitting(false);
      const refused = submitError(out.error);
      onRefused?.(refused);
      setErr(refused);
      return;
    }
    setSent(true);
    await landed;
    if (shown.current) router.dismissTo(paths.tab('classes'));
  }, [proof, run, send, flag, onRefused, refresh, router]);

  // "Enter a tracking code or a slip" no longer holds once the member has given one.
  const stale = err?.msg === 'cls_err_proof' && (proof.tracking.trim() !== '' || proof.receipt != null);
  return { submitting, sent, locked: submitting || sent, err: stale ? null : err, submit };
}

/** To the classes tab's registrations, without a note; the refresh is not waited for. */
export function useGoRegistrations(): () => void {
  const { refresh } = useSessionOps();
  const router = useRouter();
  return useCallback(() => {
    flagRegistrations('open');
    refresh(true).catch(() => {});
    router.dismissTo(paths.tab('classes'));
  }, [refresh, router]);
}

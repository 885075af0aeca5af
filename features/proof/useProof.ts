import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { ProofForm } from '@/core/api';
import { keepCopy, pickDocument, pickedFolder } from '@/platform/documentPicker';
import { files } from '@/platform/files';

import { buildProof, checkReceipt, dropPickedCopies, holdReceipt, MAX_RECEIPT_BYTES, releaseReceipt, type FileErr, type Receipt } from './logic';

export interface ProofController {
  tracking: string;
  setTracking(v: string): void;
  amount: string;
  setAmount(v: string): void;
  paidDate: string;
  setPaidDate(v: string): void;
  card4: string;
  setCard4(v: string): void;
  receipt: Receipt | null;
  setReceipt(v: Receipt | null): void;
  fileErr: FileErr | null;
  setFileErr(v: FileErr | null): void;
  /** Opens the picker and takes the chosen file as the receipt, or says why it cannot. */
  pick(): Promise<void>;
  /** The form worth sending, or null when it has neither tracking code nor receipt. */
  build(): ProofForm | null;
}

const TYPES = ['image/*', 'application/pdf'];

/** The payment-proof form of one screen: its fields, the receipt and its checks. */
export function useProof(): ProofController {
  const [tracking, setTracking] = useState('');
  const [amount, setAmount] = useState('');
  const [paidDate, setPaidDate] = useState('');
  const [card4, setCard4] = useState('');
  const [receipt, setReceiptState] = useState<Receipt | null>(null);
  const [fileErr, setFileErr] = useState<FileErr | null>(null);
  const shown = useRef(true);
  const picking = useRef(false);
  const held = useRef<Receipt | null>(null);

  // A receipt let go (removed or replaced) has its copy in the cache deleted at once.
  const setReceipt = useCallback((next: Receipt | null) => {
    const prev = held.current;
    if (prev && prev.uri !== next?.uri) {
      releaseReceipt(prev.uri);
      void dropPickedCopies(files, pickedFolder, prev.uri);
    }
    if (next) holdReceipt(next.uri);
    held.current = next;
    setReceiptState(next);
  }, []);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      // Not deleted here: a send may still be reading it. The next pick deletes it.
      if (held.current) releaseReceipt(held.current.uri);
    };
  }, []);

  const pick = useCallback(async () => {
    if (picking.current) return;
    picking.current = true;
    setFileErr(null);
    try {
      let outcome;
      try {
        // No copy yet: the picker's own copy is made whole before its size can be checked, and
        // a long video chosen by mistake would be copied first and refused only afterwards.
        outcome = await pickDocument({ types: TYPES, copyToCache: false });
      } catch {
        if (shown.current) setFileErr({ msg: 'cls_err_pick' });
        return;
      }
      if (!shown.current || outcome.canceled || outcome.files.length === 0) return;
      const chosen = outcome.files[0];
      const checked = checkReceipt(chosen);
      if ('fileErr' in checked) {
        setFileErr(checked.fileErr);
        return;
      }
      // Copied into the cache so it can still be read when the form is sent.
      let copy;
      try {
        copy = await keepCopy(chosen, checked.receipt.ext);
      } catch {
        if (shown.current) setFileErr({ msg: 'cls_err_pick' });
        return;
      }
      // A provider may report no size, or a wrong one: the copy tells the real size. Left
      // unheld, a refused copy goes with the sweep below.
      if (!shown.current) return;
      if ((copy.size ?? 0) > MAX_RECEIPT_BYTES) {
        setFileErr({ msg: 'cls_err_big' });
        return;
      }
      setReceipt({ ...checked.receipt, uri: copy.uri });
    } finally {
      picking.current = false;
      // Copies of earlier picks (and of a refused file) no screen holds any more.
      void dropPickedCopies(files, pickedFolder);
    }
  }, [setReceipt]);

  const build = useCallback(
    () => buildProof({ tracking, amount, paidDate, card4, receipt }),
    [tracking, amount, paidDate, card4, receipt],
  );

  return useMemo(
    () => ({
      tracking, setTracking, amount, setAmount, paidDate, setPaidDate, card4, setCard4,
      receipt, setReceipt, fileErr, setFileErr, pick, build,
    }),
    [tracking, amount, paidDate, card4, receipt, setReceipt, fileErr, pick, build],
  );
}

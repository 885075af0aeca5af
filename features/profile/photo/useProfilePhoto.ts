import { useCallback, useEffect, useRef, useState } from 'react';

import { api, filePart, photoForm } from '@/core/api';
import { useAuth, useSessionOps, useSignedInReady } from '@/core/session';
import { useRequest } from '@/features/common/useRequest';
import { useI } from '@/i18n';
import { showAlert } from '@/platform/alerts';
import { openAppSettings } from '@/platform/browser';
import { files } from '@/platform/files';
import { imageManipulator } from '@/platform/imageManipulator';
import { imagePicker } from '@/platform/imagePicker';
import type { PickedPicture, PickResult } from '@/platform/imagePicker/types';

import { usePhotoUri } from '../usePhotoUri';
import { dropTempPictures, photoProblem, PHOTO_PART, PICK_OPTIONS, prepare } from './logic';

/** The photo's state and actions; `ProfilePhotoSheet` and `PhotoAvatar` draw them. */
export interface ProfilePhoto {
  open: () => void;
  close: () => void;
  sheetOpen: boolean;
  busy: boolean;
  hasPhoto: boolean;
  /** The cached photo file, when there is one. */
  uri: string | null;
  /** The avatar's and the button's name: add or change. */
  label: string;
  pick: (source: 'camera' | 'library') => void;
  remove: () => void;
}

const TEMP_FOLDERS = [imagePicker.tempFolder, imageManipulator.tempFolder];
const firstPicture = (r: PickResult | null): PickedPicture | null => (r && !r.canceled && r.pictures[0]) || null;

/** The profile photo: the avatar, the sheet of choices, and the upload and removal behind them. */
export function useProfilePhoto(): ProfilePhoto {
  const { t } = useI();
  const me = useAuth((s) => s.me);
  const { setMe } = useSessionOps();
  const request = useRequest();
  const [sheetOpen, setSheetOpen] = useState(false);
  const [busy, setBusyState] = useState(false);
  // Read at once, so a second tap in the same tick cannot start a second upload.
  const busyNow = useRef(false);
  const shown = useRef(true);
  const uri = usePhotoUri(me ? me.photo : undefined);
  const hasPhoto = !!me?.photo;

  const setBusy = useCallback((v: boolean) => {
    busyNow.current = v;
    if (shown.current) setBusyState(v);
  }, []);

  const ok = useCallback(() => [{ text: t('ok') }], [t]);

  const processPicture = useCallback(
    async (picture: PickedPicture) => {
      if (busyNow.current) return;
      setBusy(true);
      try {
        let file: string;
        try {
          file = await prepare(picture, imageManipulator);
        } catch {
          showAlert(t('prof_photoNotSaved'), t('prof_photoBadFile'), ok());
          return;
        }
        // The new record reaches the session even when the account tab was left meanwhile.
        const out = await request.run(() => api.setPhoto(photoForm(filePart(file, PHOTO_PART.name, PHOTO_PART.type))), setMe);
        if (out.status === 'failed') showAlert(t('prof_photoNotSaved'), t(photoProblem(out.error)), ok());
      } finally {
        setBusy(false);
        void dropTempPictures(files, TEMP_FOLDERS);
      }
    },
    [ok, request, setBusy, setMe, t],
  );

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // The phone may have ended the app while the camera or gallery was open. Asked once, and only
  // after the session has read its token: an upload without it would be refused and sign out.
  const ready = useSignedInReady();
  const asked = useRef(false);
  useEffect(() => {
    if (!ready || asked.current) return;
    asked.current = true;
    imagePicker.pendingResult().then(
      (r) => {
        const picture = firstPicture(r);
        if (picture) void processPicture(picture);
      },
      () => undefined,
    );
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [ready]);

  const pick = useCallback(
    async (source: 'camera' | 'library') => {
      setSheetOpen(false);
      let result: PickResult;
      try {
        if (source === 'camera') {
          if (!(await imagePicker.requestCameraPermission())) {
            showAlert(t('prof_photoTitle'), t('prof_photoCameraDenied'), [
              { text: t('cancel'), style: 'cancel' },
              { text: t('prof_openSettings'), onPress: () => void openAppSettings().catch(() => undefined) },
            ]);
            return;
          }
          result = await imagePicker.openCamera(PICK_OPTIONS);
        } else {
          result = await imagePicker.openLibrary(PICK_OPTIONS);
        }
      } catch {
        showAlert(t('prof_photoTitle'), t('prof_photoPickFailed'), ok());
        return;
      }
      const picture = firstPicture(result);
      if (picture) await processPicture(picture);
    },
    [ok, processPicture, t],
  );

  const remove = useCallback(() => {
    setSheetOpen(false);
    showAlert(t('prof_photoRemove'), t('prof_photoRemoveConfirm'), [
      { text: t('cancel'), style: 'cancel' },
      {
        text: t('prof_photoRemove'),
        style: 'destructive',
        onPress: () => {
          if (busyNow.current) return;
          setBusy(true);
          void request.run(() => api.removePhoto(), setMe).then((out) => {
            setBusy(false);
            if (out.status === 'failed') showAlert(t('prof_photoNotRemoved'), t(photoProblem(out.error)), ok());
          });
        },
      },
    ]);
  }, [ok, request, setBusy, setMe, t]);

  const open = useCallback(() => {
    if (!busyNow.current) setSheetOpen(true);
  }, []);
  const close = useCallback(() => setSheetOpen(false), []);

  const label = t(hasPhoto ? 'prof_photoChange' : 'prof_photoAdd');
  const choose = useCallback((source: 'camera' | 'library') => void pick(source), [pick]);
  return { open, close, sheetOpen, busy, hasPhoto, uri, label, pick: choose, remove };
}

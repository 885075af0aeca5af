/*
 * Gives a profile screen what it needs to show, change and remove the member's photo. A picture
 * from the camera, the library or a pick left over from before a restart takes one path: it is
 * prepared, uploaded, and the answer becomes the session's member record, whose photo value is
 * then looked up as a local address. Upload and removal share one busy flag, held as a ref for the
 * guards and as state for drawing. The hook puts nothing on screen itself, so the caller must
 * place both the avatar and the sheet in its tree.
 */
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';

import { api, filePart, photoForm } from '@/core/api';
import { useAuth, useSessionOps, useSignedInReady } from '@/core/session';
import { useI } from '@/i18n';
import { showAlert } from '@/platform/alerts';
import { openAppSettings } from '@/platform/browser';
import { files } from '@/platform/files';
import { imageManipulator } from '@/platform/imageManipulator';
import { imagePicker } from '@/platform/imagePicker';
import type { PickedPicture, PickResult } from '@/platform/imagePicker/types';

import { usePhotoUri } from '../usePhotoUri';
import { dropTempPictures, photoProblem, PHOTO_PART, PICK_OPTIONS, prepare } from './logic';
import { PhotoAvatar } from './PhotoAvatar';
import { PhotoSheet } from './PhotoSheet';

export interface ProfilePhoto {
  open: () => void;
  busy: boolean;
  hasPhoto: boolean;
  /** The tappable avatar, or null while no member record is held. */
  avatar: (size: number) => ReactElement | null;
  sheet: ReactElement | null;
}

const TEMP_FOLDERS = [imagePicker.tempFolder, imageManipulator.tempFolder];
/**
 * No result, a cancelled pick and an empty list all come out as null, so callers need one check.
 */
const firstPicture = (r: PickResult | null): PickedPicture | null => (r && !r.canceled && r.pictures[0]) || null;

/** The profile photo: the avatar, the sheet of choices, and the upload and removal behind them. */
export function useProfilePhoto(): ProfilePhoto {
  const { t } = useI();
  const me = useAuth((s) => s.me);
  const { setMe, signOutIfUnauthorized } = useSessionOps();
  const [sheetOpen, setSheetOpen] = useState(false);
  const [busy, setBusyState] = useState(false);
  // Read at once, so a second tap in the same tick cannot start a second upload.
  const busyNow = useRef(false);
  const shown = useRef(true);
  const uri = usePhotoUri(me ? me.photo : undefined);
  // An empty string counts as no photo, just like null.
  const hasPhoto = !!me?.photo;

  // The ref is written first and even after unmounting, so the guards stay right; the state is for
  // drawing and is left alone once the screen is gone.
  const setBusy = useCallback((v: boolean) => {
    busyNow.current = v;
    if (shown.current) setBusyState(v);
  }, []);

  const ok = useCallback(() => [{ text: t('ok') }], [t]);

  const processPicture = useCallback(
    async (picture: PickedPicture) => {
      // A picture that arrives during an upload or removal is dropped without a message.
      if (busyNow.current) return;
      setBusy(true);
      try {
        let file: string;
        // Preparing has its own catch, so a picture that cannot be read is reported as a bad file
        // and never reaches the sign-out check meant for server answers.
        try {
          file = await prepare(picture, imageManipulator);
        } catch {
          showAlert(t('prof_photoNotSaved'), t('prof_photoBadFile'), ok());
          return;
        }
        try {
          const answer = await api.setPhoto(photoForm(filePart(file, PHOTO_PART.name, PHOTO_PART.type)));
          setMe(answer);
        } catch (error) {
          // When the session takes the error as its own, no alert is shown on top of the sign-out.
          if (!signOutIfUnauthorized(error)) showAlert(t('prof_photoNotSaved'), t(photoProblem(error)), ok());
        }
      } finally {
        // The finally block also runs after the early return for a bad file, so the flag cannot
        // stay set.
        setBusy(false);
        void dropTempPictures(files, TEMP_FOLDERS);
      }
    },
    [ok, setBusy, setMe, signOutIfUnauthorized, t],
  );

  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more on
    // the same ref.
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
    // Marked before the call, so a later change of ready cannot ask again.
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
          // A refusal is not an error: it offers the settings and ends here. The library path asks
          // for no permission.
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
        // Also reached when the permission request itself throws.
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
          // Checked at the confirming tap, since an upload may have begun while the alert stood
          // open.
          if (busyNow.current) return;
          setBusy(true);
          api.removePhoto().then(
            (answer) => {
              setBusy(false);
              setMe(answer);
            },
            (error: unknown) => {
              setBusy(false);
              if (!signOutIfUnauthorized(error)) showAlert(t('prof_photoNotRemoved'), t(photoProblem(error)), ok());
            },
          );
        },
      },
    ]);
  }, [ok, setBusy, setMe, signOutIfUnauthorized, t]);

  const open = useCallback(() => {
    if (!busyNow.current) setSheetOpen(true);
  }, []);
  const close = useCallback(() => setSheetOpen(false), []);

  const label = t(hasPhoto ? 'prof_photoChange' : 'prof_photoAdd');
  // A plain function to call while rendering. A component created here would be a new type on each
  // render and would remount the avatar.
  const avatar = (size: number) =>
    me ? <PhotoAvatar profile={me.profile} uri={uri} size={size} label={label} busy={busy} onPress={open} /> : null;
  // Mounted just while open, so the sheet keeps no state from one opening to the next.
  const sheet = sheetOpen ? (
    <PhotoSheet
      visible
      hasPhoto={hasPhoto}
      onClose={close}
      onCamera={() => void pick('camera')}
      onLibrary={() => void pick('library')}
      onRemove={remove}
    />
  ) : null;

  return { open, busy, hasPhoto, avatar, sheet };
}

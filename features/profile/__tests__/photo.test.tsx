/*
 * Drives the profile photo flow from a press to its outcome, with the picker, image manipulator,
 * files, alerts, browser and app state replaced by fakes and the two photo API calls spied on. A
 * rendered test scripts the fakes, mounts a small host component, presses through the sheet, then
 * reads the fakes' logs, the session store's operations and the file paths left over. Scripting
 * has to come before mounting, because the mount itself already asks the picker for a kept
 * picture. The fakes and spies are module state shared by the tests, so they are reset before each
 * one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { api, ApiError } from '@/core/api';
import type { Me } from '@/model';
import { fakeAlerts } from '@/platform/alerts/fake';
import { appState } from '@/platform/appState';
import { fakeAppState } from '@/platform/appState/fake';
import { fakeBrowser } from '@/platform/browser/fake';
import { fakeFiles } from '@/platform/files/fake';
import { fakeImageManipulator } from '@/platform/imageManipulator/fake';
import { fakeImagePicker } from '@/platform/imagePicker/fake';
import { deferred } from '@/testing/deferred';
import { makeMe } from '@/testing/factories';
import { renderWithSession } from '@/testing/session';
import { useAuth } from '@/core/session';

import { resizeFor } from '../photo/logic';
import { PhotoAvatar } from '../photo/PhotoAvatar';
import { ProfilePhotoSheet } from '../photo/ProfilePhotoSheet';
import { useProfilePhoto } from '../photo/useProfilePhoto';

/**
 * The spies sit on the shared api object, so the flow under test calls these same functions. Tests
 * queue their answers with the Once variants, which makes a second, unexpected call go without a
 * scripted answer.
 */
const setPhoto = jest.spyOn(api, 'setPhoto');
const removePhoto = jest.spyOn(api, 'removePhoto');

// mockReset also drops queued Once answers, which mockClear would keep; an answer left unused by
// one test would otherwise be served to the next.
beforeEach(() => {
  setPhoto.mockReset();
  removePhoto.mockReset();
  fakeAlerts.reset();
  fakeBrowser.reset();
  fakeFiles.reset();
  fakeImagePicker.reset();
  fakeImageManipulator.reset();
  fakeAppState.reset();
});

// What the account tab takes from the controller, and nothing else.
function Tab() {
  // One controller feeds both the avatar and the sheet, so pressing the avatar opens the sheet
  // below it. The busy flag is also printed as a word, which lets tests read it without inspecting
  // the avatar.
  const photo = useProfilePhoto();
  const me = useAuth((s) => s.me);
  return (
    <View>
      {me ? <PhotoAvatar profile={me.profile} uri={photo.uri} size={64} label={photo.label} busy={photo.busy} onPress={photo.open} /> : null}
      <Text>{photo.busy ? 'busy' : 'idle'}</Text>
      <ProfilePhotoSheet photo={photo} />
    </View>
  );
}

/**
 * The tag reappears in the cached file's name: '8' ends up as ulma-photo-8. With null the avatar's
 * button is called "Add a photo", with a tag "Change photo".
 */
const withPhoto = (tag: string | null): Me => makeMe({ photo: tag });

/**
 * Leaving the argument out gives a member without a photo, while an explicit null is passed on and
 * means that no record is held. The empty async act lets promises started by the mount settle
 * before the test presses anything.
 */
async function show(me: Me | null = withPhoto(null)) {
  const r = renderWithSession(<Tab />, { session: { signedIn: true, me } });
  await act(async () => {});
  return r;
}

/**
 * The name has to match the member's state, since getByRole throws when no such button exists.
 */
const openSheet = (name = 'Add a photo') => fireEvent.press(screen.getByRole('button', { name }));
/**
 * The press is wrapped in an awaited act so that the promise chain behind it (picker, resize,
 * upload) can run before the next assertion.
 */
const choose = async (name: string) => { await act(async () => { fireEvent.press(screen.getByRole('button', { name })); }); };

describe('the photo sheet', () => {
  it('offers removal only when there is a photo, and closes from its close button', async () => {
    await show(withPhoto('7'));
    openSheet('Change photo');
    expect(screen.getByText('Only you and the Ulma team can see your photo.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Remove photo' })).toBeTruthy();
    // Several elements may answer to "Cancel", so all are fetched and the last in render order is
    // pressed.
    const cancels = screen.getAllByRole('button', { name: 'Cancel' });
    fireEvent.press(cancels[cancels.length - 1]);
    expect(screen.queryByText('Profile photo')).toBeNull();
  });

  it('shows no avatar while no member record is held', async () => {
    await show(null);
    expect(screen.queryByRole('button', { name: 'Add a photo' })).toBeNull();
  });
});

describe('choosing a photo', () => {
  it('shrinks the gallery picture to 600 px as JPEG 0.85, uploads it as photo.jpg, and keeps the answer', async () => {
    // Three kinds of file are seeded: the picker's raw output, a file in a folder inside the
    // picker's folder, and an avatar cached under the older tag 1. Only the nested file survives,
    // joined by the new tag's download.
    fakeFiles.seed({ 'ImagePicker/pick.jpg': 'raw', 'ImagePicker/sub/keep.jpg': 'x', 'ulma-photo-1': 'cached' });
    fakeImagePicker.willPick('library', 'file:///cache/ImagePicker/pick.jpg', 4000, 3000);
    setPhoto.mockResolvedValueOnce(withPhoto('8'));
    const { store } = await show();
    openSheet();
    await choose('Choose from gallery');
    expect(fakeImagePicker.calls).toContainEqual({ kind: 'library', options: { editing: true, aspect: [1, 1], quality: 1 } });
    // For 4000×3000 only the width is given, so the height follows from the ratio: 600 × 3000 /
    // 4000 = 450.
    expect(fakeImageManipulator.calls).toEqual([{ uri: 'file:///cache/ImagePicker/pick.jpg', resize: { width: 600 }, compress: 0.85 }]);
    expect(setPhoto).toHaveBeenCalledWith({
      multipart: [{ name: 'photo', file: { uri: 'file:///cache/ImageManipulator/out-1.jpg', name: 'photo.jpg', type: 'image/jpeg' } }],
    });
    expect(store.op('setMe')).toHaveBeenCalledWith(withPhoto('8'));
    // The working files go (folders inside them stay), and the avatar fetched the new photo.
    await act(async () => {});
    expect(fakeFiles.paths()).toEqual(['ImagePicker/sub/keep.jpg', 'ulma-photo-8']);
  });

  // The longer side comes down to 600 and the other is left out to keep the ratio. Equal sides
  // name the width, as 601×601 shows. A picture of exactly 600 is not resized, and 0×0 gives null
  // too.
  it.each([
    [4000, 3000, { width: 600 }],
    [3000, 4000, { height: 600 }],
    [601, 601, { width: 600 }],
    [600, 600, null],
    [0, 0, null],
  ])('a %i×%i picture is resized to %j', (w, h, want) => {
    expect(resizeFor(w, h)).toEqual(want);
  });

  it('asks for the camera and, when refused, offers the phone settings', async () => {
    fakeImagePicker.permission(false);
    await show();
    openSheet();
    await choose('Take a photo');
    expect(fakeAlerts.last()).toMatchObject({ title: 'Profile photo', message: expect.stringMatching(/needs permission to use the camera/) });
    // The 'pending' entry comes from the mount, 'permission' from the press. No 'camera' entry
    // follows, which shows that a refusal stops the flow before the camera opens.
    expect(fakeImagePicker.calls.map((c) => c.kind)).toEqual(['pending', 'permission']);
    // Opening the settings is made to fail here, yet the log must still hold exactly one attempt.
    fakeBrowser.failSettings();
    await act(async () => fakeAlerts.press('Open settings'));
    expect(fakeBrowser.log()).toEqual(['settings']);
  });

  it('opens the camera once allowed, and a cancel ends quietly', async () => {
    // A cancel is an ordinary outcome, unlike a refusal or a failure: the camera is reached, but
    // neither an alert nor an upload follows.
    fakeImagePicker.willCancel('camera');
    await show();
    openSheet();
    await choose('Take a photo');
    expect(fakeImagePicker.calls.map((c) => c.kind)).toEqual(['pending', 'permission', 'camera']);
    expect(fakeAlerts.shown).toHaveLength(0);
    expect(setPhoto).not.toHaveBeenCalled();
  });

  it('tells when the camera or gallery could not open', async () => {
    fakeImagePicker.willFail('library');
    await show();
    openSheet();
    await choose('Choose from gallery');
    expect(fakeAlerts.last()).toMatchObject({ title: 'Profile photo', message: "Couldn't open the camera or gallery. Please try again." });
  });

  // Two rows carry status 0 but expect different messages, so the status alone cannot choose the
  // text; the code 'network' or 'unreadable_file' has to be considered. A refused file, an
  // unreadable one and a failed manipulation share one message.
  it.each([
    ['the picture cannot be opened', 'manipulator', "This picture can't be used. Please choose another one."],
    ['the server refuses the file', new ApiError(400, 'bad_file'), "This picture can't be used. Please choose another one."],
    ['there is no connection', new ApiError(0, 'network'), "Couldn't reach Ulma. Check your internet connection."],
    ['the prepared file cannot be read', new ApiError(0, 'unreadable_file'), "This picture can't be used. Please choose another one."],
    ['the server fails', new ApiError(500, '500'), 'Something went wrong. Please try again.'],
  ] as const)('says "Photo not saved" when %s, and keeps the record', async (_name, failure, message) => {
    fakeFiles.seed({ 'ImagePicker/pick.jpg': 'raw' });
    fakeImagePicker.willPick('library', 'file:///cache/ImagePicker/pick.jpg');
    // The first kind of failure strikes before any upload, the others reject the upload itself.
    // Both must end alike: record untouched, busy flag cleared and the picker's file deleted.
    if (failure === 'manipulator') fakeImageManipulator.fail();
    else setPhoto.mockRejectedValueOnce(failure);
    const { store } = await show();
    openSheet();
    await choose('Choose from gallery');
    expect(fakeAlerts.last()).toMatchObject({ title: 'Photo not saved', message });
    expect(store.op('setMe')).not.toHaveBeenCalled();
    expect(screen.getByText('idle')).toBeTruthy();
    expect(fakeFiles.paths()).toEqual([]);
  });

  it('signs out on a 401 without a message', async () => {
    fakeImagePicker.willPick('library', 'file:///p.jpg');
    // A 401 is handed to the session's signOutIfUnauthorized instead of being shown, so the alert
    // list stays empty although the upload failed.
    setPhoto.mockRejectedValueOnce(new ApiError(401, 'unauthorized'));
    const { store } = await show();
    openSheet();
    await choose('Choose from gallery');
    expect(fakeAlerts.shown).toHaveLength(0);
    expect(store.op('signOutIfUnauthorized')).toHaveBeenCalled();
  });

  it('blocks the avatar while an upload runs', async () => {
    // The deferred promise keeps the upload unfinished, so the busy state can be observed. It is
    // resolved inside act so that the resulting state updates are applied before the last check.
    const held = deferred<Me>();
    fakeImagePicker.willPick('library', 'file:///p.jpg');
    setPhoto.mockReturnValueOnce(held.promise);
    await show();
    openSheet();
    await choose('Choose from gallery');
    expect(screen.getByText('busy')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Add a photo' })).toBeDisabled();
    await act(async () => held.resolve(withPhoto('9')));
    expect(screen.getByText('idle')).toBeTruthy();
  });

  it('uploads a picture the picker kept while the phone had ended the app', async () => {
    // Nothing is pressed in this test: the mount alone finds the kept picture and uploads it. At
    // 500×500 it is under the 600 limit, so resize is null, but it still passes through the
    // manipulator for compression at 0.85.
    fakeImagePicker.pending({ canceled: false, pictures: [{ uri: 'file:///kept.jpg', width: 500, height: 500 }] });
    setPhoto.mockResolvedValueOnce(withPhoto('5'));
    const { store } = await show();
    expect(fakeImageManipulator.calls).toEqual([{ uri: 'file:///kept.jpg', resize: null, compress: 0.85 }]);
    expect(store.op('setMe')).toHaveBeenCalledWith(withPhoto('5'));
  });

  it('waits for the session to read its token before uploading a kept picture', async () => {
    fakeImagePicker.pending({ canceled: false, pictures: [{ uri: 'file:///kept.jpg', width: 500, height: 500 }] });
    setPhoto.mockResolvedValueOnce(withPhoto('5'));
    // Rendered directly because show mounts with a signed-in session. Until the session is ready
    // the picker must not even be asked, which the empty call list proves.
    const { store } = renderWithSession(<Tab />, { session: { ready: false, signedIn: false, me: null } });
    await act(async () => {});
    expect(fakeImagePicker.calls).toEqual([]);
    expect(setPhoto).not.toHaveBeenCalled();
    // Ready, signed in and the record arrive in one update. The picker is then queried once and
    // the picture uploaded once.
    await act(async () => { store.set({ ready: true, signedIn: true, me: withPhoto(null) }); });
    expect(setPhoto).toHaveBeenCalledTimes(1);
    expect(fakeImagePicker.calls).toEqual([{ kind: 'pending' }]);
  });

  it('ignores a failed query for a kept picture', async () => {
    // An Error given to pending stands for a query that fails. The member did not ask for anything
    // yet, so neither an alert nor an upload may result.
    fakeImagePicker.pending(new Error('no activity'));
    await show();
    expect(fakeAlerts.shown).toHaveLength(0);
    expect(setPhoto).not.toHaveBeenCalled();
  });
});

describe('removing the photo', () => {
  it('asks first; Cancel keeps it, "Remove photo" removes it', async () => {
    // The queued answer outlasts the first round, because Cancel never calls the API, and serves
    // the second.
    removePhoto.mockResolvedValueOnce(withPhoto(null));
    const { store } = await show(withPhoto('7'));
    openSheet('Change photo');
    await choose('Remove photo');
    expect(fakeAlerts.last()).toMatchObject({ title: 'Remove photo', message: 'Remove your profile photo?' });
    expect(fakeAlerts.last()?.buttons.map((b) => b.style)).toEqual(['cancel', 'destructive']);
    await act(async () => fakeAlerts.press('Cancel'));
    expect(removePhoto).not.toHaveBeenCalled();

    // The avatar still answers to "Change photo" after Cancel, which also shows that the record
    // kept its photo.
    openSheet('Change photo');
    await choose('Remove photo');
    await act(async () => fakeAlerts.press('Remove photo'));
    expect(store.op('setMe')).toHaveBeenCalledWith(withPhoto(null));
  });

  it('says "Photo not removed" when it fails', async () => {
    removePhoto.mockRejectedValueOnce(new ApiError(0, 'network'));
    await show(withPhoto('7'));
    openSheet('Change photo');
    await choose('Remove photo');
    await act(async () => fakeAlerts.press('Remove photo'));
    expect(fakeAlerts.last()).toMatchObject({ title: 'Photo not removed', message: "Couldn't reach Ulma. Check your internet connection." });
    expect(screen.getByText('idle')).toBeTruthy();
  });
});

describe('as the phone behaves', () => {
  it('shows the initials, signs nobody out and alerts nothing when the photo download is answered 401', async () => {
    // This 401 answers the avatar's download, not an API call. Unlike a 401 on upload, it must not
    // reach the session, and its JSON body must not be stored as if it were a picture.
    fakeFiles.onDownload(() => ({ status: 401, body: '{"error":"unauthorized"}' }));
    const { store } = await show(withPhoto('7'));
    await act(async () => {});
    // The initials are looked up with hidden elements included, since the default query could skip
    // text hidden from accessibility.
    expect(screen.getByText('SR', { includeHiddenElements: true })).toBeTruthy();
    expect(fakeFiles.paths()).toEqual([]);
    expect(store.op('signOutIfUnauthorized')).not.toHaveBeenCalled();
    expect(store.calls.map(([name]) => name)).not.toContain('logout');
    expect(fakeAlerts.shown).toEqual([]);
  });

  it('a second tap while the gallery is open opens nothing more and uploads once', async () => {
    fakeImagePicker.willPick('library', 'file:///cache/ImagePicker/pick.jpg', 800, 800);
    // hold keeps the gallery open until finish is called, which leaves room for the second tap.
    fakeImagePicker.hold();
    setPhoto.mockResolvedValueOnce(withPhoto('8'));
    await show();
    openSheet();
    const row = screen.getByRole('button', { name: 'Choose from gallery' });
    // Both presses share one outer act, and React flushes renders only when that ends. The second
    // press therefore meets the same rendered handlers as the first, so a guard relying on a new
    // render would come too late.
    await act(async () => {
      fireEvent.press(row);
      fireEvent.press(row);
    });
    await act(async () => fakeImagePicker.finish());
    expect(setPhoto).toHaveBeenCalledTimes(1);
    expect(fakeAlerts.shown).toEqual([]);
    expect(screen.getByText('idle')).toBeTruthy();
  });

  it('uploads the camera picture once when the app went to the background for the permission and the camera', async () => {
    // The app leaves twice, once for the permission dialog and once for the camera, hence the two
    // background and active pairs expected below.
    fakeAppState.leaveForSystemScreens();
    fakeImagePicker.willPick('camera', 'file:///cache/ImagePicker/cam.jpg', 1200, 1200);
    setPhoto.mockResolvedValueOnce(withPhoto('9'));
    const seen: string[] = [];
    const r = await show();
    // Coming back, the session publishes the member record anew, as its foreground refresh does.
    const stop = appState.onChange((next) => {
      seen.push(next);
      if (next === 'active') r.store.set({ me: withPhoto(null) });
    });
    openSheet();
    await choose('Take a photo');
    await act(async () => {});
    expect(seen).toEqual(['background', 'active', 'background', 'active']);
    expect(setPhoto).toHaveBeenCalledTimes(1);
    expect(r.store.op('setMe')).toHaveBeenCalledWith(withPhoto('9'));
    expect(fakeAlerts.shown).toEqual([]);
    expect(screen.getByText('idle')).toBeTruthy();
    // The listener sits on the shared appState module, so it is removed before other tests run.
    stop();
  });
});

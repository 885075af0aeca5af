/*
 * Checks how the avatar chooses between the member's photo, initials and "?", and how the photo
 * hook feeds it. `usePhotoUri` passes the photo version to `localPhoto`, which is mocked here, and
 * hands the file address it gets to `Avatar`. Each test queues the answers first, renders, and
 * then awaits an `act` so that the answer reaches the image.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { localPhoto } from '@/core/api';
import { Avatar } from '@/ui/kit/later';

import { usePhotoUri } from '../usePhotoUri';

jest.mock('@/core/api', () => ({ localPhoto: jest.fn() }));
const photoMock = localPhoto as jest.MockedFunction<typeof localPhoto>;

/**
 * The avatar is hidden from assistive technology, and text queries skip hidden elements unless
 * told otherwise.
 */
const hidden = { includeHiddenElements: true };
/**
 * The blanks around "Anna" are deliberate: the initials must still come out as "AB".
 */
const anna = { first_name: ' Anna ', last_name: 'Bauer' };

/**
 * The `!` marks are sound because a promise runs its executor at once, so both functions are
 * assigned before the return.
 */
function deferred() {
  let resolve!: (v: string | null) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<string | null>((res, rej) => { resolve = res; reject = rej; });
  return { promise, resolve, reject };
}

/**
 * Finds images by component type, since the avatar offers no role or label, and gives an empty
 * list when initials are drawn.
 */
const images = () => screen.UNSAFE_queryAllByType(Image);

// The avatar as screens draw the member's: the photo version looked up by the profile hook.
function Photo({ p, photo }: { p: typeof anna; photo?: string | null }) {
  return <Avatar p={p} uri={usePhotoUri(photo)} />;
}

describe('Avatar with the member photo', () => {
  // A reset also drops queued answers that were never used, which clearing the call list alone
  // would leave for the next test.
  beforeEach(() => photoMock.mockReset());

  it('shows "?" for a profile without names and looks nothing up without a photo value', () => {
    render(<Avatar p={{ first_name: '  ', last_name: null }} />);
    expect(screen.getByText('?', hidden)).toBeTruthy();
    expect(photoMock).not.toHaveBeenCalled();
  });

  it('keeps initials unscaled at 0.38 of the size and hides everything from assistive technology', () => {
    render(<Avatar p={anna} size={64} />);
    const initials = screen.getByText('AB', hidden);
    expect(initials.props.allowFontScaling).toBe(false);
    // For a size of 64 that is a font size of 24.32.
    expect(initials).toHaveStyle({ fontSize: 64 * 0.38 });
    // The same text was found above with hidden elements included, so finding nothing here shows
    // that it is hidden and not that it is absent.
    expect(screen.queryByText('AB')).toBeNull();
  });

  it('shows the cached photo, and asks for none (which clears the cache) when the photo goes', async () => {
    photoMock.mockResolvedValueOnce('file:///cache/ulma-photo-7');
    const { rerender } = render(<Photo p={anna} photo="7" />);
    await act(async () => {});
    expect(photoMock).toHaveBeenCalledWith('7');
    expect(images()[0].props.source).toEqual({ uri: 'file:///cache/ulma-photo-7' });
    expect(screen.queryByText('AB', hidden)).toBeNull();

    photoMock.mockResolvedValueOnce(null);
    rerender(<Photo p={anna} photo={null} />);
    await act(async () => {});
    // The hook must make this call even though there is no photo to fetch. Skipping it for null
    // would leave the old file in place.
    expect(photoMock).toHaveBeenLastCalledWith(null);
    expect(images()).toHaveLength(0);
    expect(screen.getByText('AB', hidden)).toBeTruthy();
  });

  // The answers are functions so that the rejected promise is created only when the hook asks; one
  // made in the table would be reported as unhandled.
  it.each([
    ['the download fails', () => Promise.reject(new Error('404'))],
    ['no file comes', () => Promise.resolve(null)],
  ])('falls back to initials when %s', async (_, answer) => {
    photoMock.mockImplementationOnce(answer);
    render(<Photo p={anna} photo="7" />);
    await act(async () => {});
    expect(images()).toHaveLength(0);
    expect(screen.getByText('AB', hidden)).toBeTruthy();
  });

  it('falls back to initials when the image cannot be drawn', async () => {
    photoMock.mockResolvedValueOnce('file:///cache/ulma-photo-7');
    render(<Photo p={anna} photo="7" />);
    await act(async () => {});
    // The file address was fine but drawing failed, so the fallback has to come from the image's
    // own error event.
    fireEvent(images()[0], 'error');
    expect(images()).toHaveLength(0);
    expect(screen.getByText('AB', hidden)).toBeTruthy();
  });

  it('ignores an answer for an earlier photo value that arrives late', async () => {
    const slow = deferred();
    // The first call, for "7", stays open while the second, for "8", answers at once. When "7"
    // finally resolves, its file must not replace the newer photo.
    photoMock.mockReturnValueOnce(slow.promise).mockResolvedValueOnce('file:///cache/ulma-photo-8');
    const { rerender } = render(<Photo p={anna} photo="7" />);
    rerender(<Photo p={anna} photo="8" />);
    await act(async () => {});
    await act(async () => { slow.resolve('file:///cache/ulma-photo-7'); });
    expect(images()).toHaveLength(1);
    expect(images()[0].props.source).toEqual({ uri: 'file:///cache/ulma-photo-8' });
  });
});

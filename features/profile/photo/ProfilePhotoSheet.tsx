import { PhotoSheet } from './PhotoSheet';
import type { ProfilePhoto } from './useProfilePhoto';

/** The sheet of photo choices, drawn only while the member has it open. */
export function ProfilePhotoSheet({ photo }: { photo: ProfilePhoto }) {
  if (!photo.sheetOpen) return null;
  return (
    <PhotoSheet
      visible
      hasPhoto={photo.hasPhoto}
      onClose={photo.close}
      onCamera={() => photo.pick('camera')}
      onLibrary={() => photo.pick('library')}
      onRemove={photo.remove}
    />
  );
}

import { Directory, File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import type { ShareFile } from './types';

// Its own cache folder: the photo cache's clean-up lists the cache top level by name.
const FOLDER = 'share';

export const shareFile: ShareFile = async ({ name, mimeType, text, dialogTitle }) => {
  if (!(await Sharing.isAvailableAsync())) throw new Error('sharing unavailable');
  const dir = new Directory(Paths.cache, FOLDER);
  dir.create({ intermediates: true, idempotent: true });
  const file = new File(dir, name);
  if (file.exists) file.delete();
  file.create();
  file.write(text);
  await Sharing.shareAsync(file.uri, { mimeType, dialogTitle, UTI: mimeType === 'text/calendar' ? 'public.calendar-event' : undefined });
};

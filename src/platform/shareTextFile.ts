import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import type { ShareTextFile } from './types';

/** Written to the app's cache, which the system may empty, then handed to the share sheet. */
export const shareTextFile: ShareTextFile = async ({ name, mimeType, uti, text, dialogTitle }) => {
  if (!(await Sharing.isAvailableAsync())) throw new Error('Sharing is not available');
  const file = new File(Paths.cache, name);
  file.create({ overwrite: true });
  file.write(text);
  await Sharing.shareAsync(file.uri, { mimeType, UTI: uti, dialogTitle });
};

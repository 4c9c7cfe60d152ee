import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';
import type { FileKeeper } from './interfaces';

/**
 * Each file is written to the app's private cache and handed to the share sheet, one after the other, so the person
 * can save it to their files or send it where they choose. The copy stays until the next one of the same name
 * replaces it or the system clears the cache: an app chosen in the sheet may still be reading it after it closes.
 */
export const fileKeeper: FileKeeper = {
  async keep(files) {
    if (!(await Sharing.isAvailableAsync())) throw new Error('This device has no share sheet to hand files to');
    for (const kept of files) {
      const file = new File(Paths.cache, kept.name);
      if (file.exists) file.delete();
      file.create();
      await file.write(kept.content);
      await Sharing.shareAsync(file.uri, { mimeType: kept.mimeType, dialogTitle: kept.name });
    }
  },
};

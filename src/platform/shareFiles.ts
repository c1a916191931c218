import { File, Paths } from 'expo-file-system';
import { isAvailableAsync, shareAsync } from 'expo-sharing';

import type { SharedBytes, SharedFile } from './sharedFile';

export type { SharedBytes, SharedFile } from './sharedFile';

/** The type identifiers iOS takes for the share sheet. */
const UTIS: Record<(SharedFile | SharedBytes)['mimeType'], string> = {
  'text/plain': 'public.plain-text',
  'application/json': 'public.json',
  'application/octet-stream': 'public.data',
};

/** A second press while a sheet is open would rewrite the file under it and fail as a busy sheet. */
let sharing = false;

/** Writes each file to the cache and opens the share sheet for it, one after the other. */
export async function shareFiles(files: (SharedFile | SharedBytes)[], title: string): Promise<void> {
  if (sharing) return;
  sharing = true;
  try {
    if (!(await isAvailableAsync())) throw new Error('Sharing is not available on this device');
    for (const { name, mimeType, content } of files) {
      const file = new File(Paths.cache, name);
      if (file.exists) file.delete();
      file.create();
      file.write(content);
      await shareAsync(file.uri, { mimeType, dialogTitle: title, UTI: UTIS[mimeType] });
    }
  } finally {
    sharing = false;
  }
}

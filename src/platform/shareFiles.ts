import { File, Paths } from 'expo-file-system';
import { isAvailableAsync, shareAsync } from 'expo-sharing';

import { showAlert } from './alerts';
import type { SharedBytes, SharedFile } from './sharedFile';

export type { SharedBytes, SharedFile } from './sharedFile';

type Shared = SharedFile | SharedBytes;

/** The type identifiers iOS takes for the share sheet. */
const UTIS: Record<Shared['mimeType'], string> = {
  'text/plain': 'public.plain-text',
  'text/csv': 'public.comma-separated-values-text',
  'application/json': 'public.json',
  'application/octet-stream': 'public.data',
  'image/png': 'public.png',
};

const FORM_NAMES: Record<Shared['mimeType'], string> = {
  'text/plain': 'Text',
  'text/csv': 'CSV',
  'application/json': 'JSON',
  'application/octet-stream': 'File',
  'image/png': 'PNG',
};

/**
 * The file the user picks; null when the choice is cancelled or another alert took its place.
 * Cancel first: Android sets it apart on the left.
 */
function chooseFile(files: Shared[], title: string): Promise<Shared | null> {
  return new Promise((resolve) =>
    showAlert(
      title,
      'Which form?',
      [
        { text: 'Cancel', style: 'cancel', onPress: () => resolve(null) },
        ...files.map((file) => ({ text: FORM_NAMES[file.mimeType], onPress: () => resolve(file) })),
      ],
      () => resolve(null),
    ),
  );
}

/**
 * Opens one share sheet: for several files, for the one the user picks first, since a second
 * sheet right after the first fails as busy. Ends when the sheet has closed.
 */
export async function shareFiles(files: Shared[], title: string): Promise<void> {
  if (!(await isAvailableAsync())) throw new Error('Sharing is not available on this device');
  const chosen = files.length > 1 ? await chooseFile(files, title) : files[0];
  if (!chosen) return;
  const file = new File(Paths.cache, chosen.name);
  if (file.exists) file.delete();
  file.create();
  file.write(chosen.content);
  const { mimeType } = chosen;
  await shareAsync(file.uri, { mimeType, dialogTitle: title, UTI: UTIS[mimeType] });
}

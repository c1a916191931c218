import { showAlert } from './alerts';
import type { SharedBytes, SharedFile } from './sharedFile';

export type { SharedBytes, SharedFile } from './sharedFile';

/**
 * A browser downloads each file without a word, so the app names them in a confirmation.
 * Ends when the confirmation is closed: the press that started it holds until then.
 */
export async function shareFiles(files: (SharedFile | SharedBytes)[], _title: string): Promise<void> {
  if (files.length === 0) return;
  for (const { name, mimeType, content } of files) {
    const blob =
      typeof content === 'string'
        ? new Blob([content], { type: `${mimeType};charset=utf-8` })
        : // A copy: a Blob takes the bytes of a plain ArrayBuffer only.
          new Blob([content.slice()], { type: mimeType });
    const url = URL.createObjectURL(blob);
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    // The download has taken its copy once the click has been handled.
    setTimeout(() => URL.revokeObjectURL(url), 0);
  }
  await new Promise<void>((resolve) =>
    showAlert('Downloaded', files.map((file) => file.name).join('\n'), [{ text: 'OK', onPress: () => resolve() }]),
  );
}

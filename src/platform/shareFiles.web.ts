import type { SharedBytes, SharedFile } from './sharedFile';

export type { SharedBytes, SharedFile } from './sharedFile';

/** A browser downloads each file. */
export async function shareFiles(files: (SharedFile | SharedBytes)[], _title: string): Promise<void> {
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
}

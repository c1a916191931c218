import { describeError } from '../link/describeError';
import { showAlert } from '../platform/alerts';
import { debugLog } from '../platform/debugLog';
import { pickDocument, PickedDocument } from '../platform/documentPicker';

export const PICKER_FAILED = 'The file could not be picked';
export const READ_FAILED = 'The file could not be read';

/** What a pick of a text file gave: its name and text, nothing (cancelled, unreadable, empty), or bytes that are not text. */
export type PickedText = { name: string; text: string } | 'nothing' | 'not text';

/** The file's text, or null when its bytes are not UTF-8: taken as text, a binary file would arrive corrupted. */
function strictUtf8(bytes: Uint8Array): string | null {
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return null;
  }
}

/**
 * Lets the user pick a file and reads it whole; nothing when the pick was cancelled or failed. A failure is said, so a
 * press that picked nothing is not taken for one that picked the file.
 */
export async function pickedBytes(): Promise<{ name: string; bytes: Uint8Array } | 'nothing'> {
  let picked: PickedDocument | null;
  try {
    picked = await pickDocument();
  } catch (error) {
    debugLog('The document picker failed:', describeError(error));
    showAlert(PICKER_FAILED);
    return 'nothing';
  }
  if (!picked) return 'nothing';
  try {
    return { name: picked.name, bytes: await picked.readBytes() };
  } catch {
    debugLog('The picked file could not be read');
    showAlert(READ_FAILED);
    return 'nothing';
  }
}

/** Lets the user pick a text file and reads it whole. Only sizes reach the log: the file may hold a credential. */
export async function pickedText(): Promise<PickedText> {
  const picked = await pickedBytes();
  if (picked === 'nothing') return picked;
  const { name, bytes } = picked;
  const text = strictUtf8(bytes);
  if (text === null) {
    debugLog(`The picked file is not UTF-8 text (${bytes.length} bytes)`);
    return 'not text';
  }
  if (text === '') {
    debugLog('The picked file is empty');
    return 'nothing';
  }
  return { name, text };
}

/*
 * Opens the browser's file dialog and wraps the picked DOM File in the same shape the phone's
 * picker returns, reading bytes or text on request.
 */
import { getDocumentAsync } from 'expo-document-picker';

import type { PickedDocument } from './documentPicker.types';

export type { PickedDocument } from './documentPicker.types';

/** Lets the user pick one file through the browser; null when they cancel. */
export async function pickDocument(): Promise<PickedDocument | null> {
  const result = await getDocumentAsync({ type: '*/*', multiple: false });
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return null;
  const file = asset.file;
  // Both readers below need this File, so a pick without one fails here, not at a later read.
  if (!file) throw new Error(`The browser handed over no contents for ${asset.name}`);
  return {
    name: asset.name,
    size: asset.size ?? file.size,
    readBytes: async () => new Uint8Array(await file.arrayBuffer()),
    readText: () => file.text(),
  };
}

/*
 * Opens the system's picker and wraps the chosen file so that expo-file-system reads it when a
 * caller asks.
 */
import { getDocumentAsync } from 'expo-document-picker';
import { File } from 'expo-file-system';

import type { PickedDocument } from './documentPicker.types';

export type { PickedDocument } from './documentPicker.types';

/** Lets the user pick one file of any type; null when they cancel. */
export async function pickDocument(): Promise<PickedDocument | null> {
  const result = await getDocumentAsync({ type: '*/*', copyToCacheDirectory: true, multiple: false });
  // A cancel and an empty pick give the same null, so the first asset below is sure to exist.
  if (result.canceled || result.assets.length === 0) return null;
  const asset = result.assets[0];
  const file = new File(asset.uri);
  return {
    name: asset.name,
    size: asset.size ?? null,
    readBytes: () => file.bytes(),
    readText: () => file.text(),
  };
}

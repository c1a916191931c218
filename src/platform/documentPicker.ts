/*
 * Asks expo-document-picker for one file and returns its name, its size or null, and two functions
 * that read the cached copy when called, so picking alone loads no contents.
 */
import { getDocumentAsync } from 'expo-document-picker';
import { File } from 'expo-file-system';

import type { PickedDocument } from './documentPicker.types';

export type { PickedDocument } from './documentPicker.types';

/** Lets the user pick one file of any type; null when they cancel. */
export async function pickDocument(): Promise<PickedDocument | null> {
  const result = await getDocumentAsync({ type: '*/*', copyToCacheDirectory: true, multiple: false });
  const asset = result.canceled ? undefined : result.assets[0];
  // Covers both a cancel and a result that lists no asset.
  if (!asset) return null;
  const file = new File(asset.uri);
  return {
    name: asset.name,
    size: asset.size ?? null,
    readBytes: () => file.bytes(),
    readText: () => file.text(),
  };
}

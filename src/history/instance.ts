import { decoderManager } from '../data/stores';
import { BleController } from '../link/instances';
import { showAlert } from '../platform/alerts';
import { openAppDatabase } from '../platform/database/openAppDatabase';
import { documentStore } from '../platform/documentStore';
import type { DocumentFolder, DocumentStore } from '../platform/documentStore.types';
import { keptDocumentStore } from './keptDocumentStore';
import { moveKeptDocuments } from './moveDocuments';
import { ServiceHistory } from './ServiceHistory';

/** Where profiles and runs were kept before the database: the phone's files, or the browser's local storage. */
const OLDER: Readonly<Record<DocumentFolder, DocumentStore>> = { profiles: documentStore('profiles'), runs: documentStore('runs') };

/** The app's one service history, following the app's one link; opening it moves the older documents in once. */
export const serviceHistory = new ServiceHistory(
  openAppDatabase,
  BleController.journal,
  BleController.linkedDevice(),
  (hex) => decoderManager.decoder_select(hex),
  showAlert,
  (db) => moveKeptDocuments(db, OLDER),
);

/** A folder's documents, kept in the app's database beside the history. */
export function keptStore(folder: DocumentFolder): DocumentStore {
  return keptDocumentStore(folder, () => serviceHistory.db(), OLDER[folder]);
}

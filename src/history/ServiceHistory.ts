import type { SelectedPayload } from '../data/PayloadDecoder';
import { describeError } from '../link/describeError';
import type { LinkedDevice } from '../link/deviceConnection';
import type { LinkJournal } from '../link/linkJournal';
import type { ShowAlert } from '../link/linkPorts';
import type { OpenedDatabase } from '../platform/database/openAppDatabase.types';
import type { SqlDatabase } from '../platform/database/SqlDatabase';
import { debugLog } from '../platform/debugLog';
import { HistoryStore } from './HistoryStore';
import { migrate, NewerDatabaseError } from './schema';
import { VisitRecorder } from './VisitRecorder';

const NOT_OPENED = 'The history could not be opened: ';

export type HistoryState = { state: 'opening' } | { state: 'on' } | { state: 'off'; reason: string };

/** What opening the history does once the database is at this app's schema, such as moving older documents in. */
export type AfterOpen = (db: SqlDatabase) => Promise<void>;

/**
 * The service history of this run of the app: the database opened once, at this app's schema, and the recorder that
 * writes to it. Where it cannot be had, the app works on without it, and says why once.
 */
export class ServiceHistory {
  readonly recorder: VisitRecorder;
  private opened: Promise<HistoryStore | null> | null = null;
  private state: HistoryState = { state: 'opening' };
  private failureTold = false;
  private database: SqlDatabase | null = null;

  constructor(
    private readonly open: () => Promise<OpenedDatabase>,
    journal: LinkJournal,
    link: LinkedDevice,
    decode: (hex: string) => SelectedPayload,
    private readonly showAlert: ShowAlert,
    private readonly afterOpen: AfterOpen = async () => undefined,
    now: () => number = Date.now,
  ) {
    this.recorder = new VisitRecorder(journal, link, () => this.store(), decode, (error) => this.tellFailure(error), now);
  }

  getState(): HistoryState {
    return this.state;
  }

  /** The store, opened on first use; null while the history is off. */
  store(): Promise<HistoryStore | null> {
    this.opened ??= this.start();
    return this.opened;
  }

  /** The database itself, for the documents kept beside the history; null while it is off. */
  async db(): Promise<SqlDatabase | null> {
    await this.store();
    return this.database;
  }

  /** Says once that a write to the history failed; the app goes on. */
  tellFailure(error: unknown): void {
    if (this.failureTold) return;
    this.failureTold = true;
    this.showAlert('The service history could not be saved', describeError(error));
  }

  private async start(): Promise<HistoryStore | null> {
    let opened: OpenedDatabase;
    try {
      opened = await this.open();
    } catch (error) {
      opened = { unavailable: `${NOT_OPENED}${describeError(error)}` };
    }
    if ('unavailable' in opened) return this.off(opened.unavailable);
    try {
      await migrate(opened.database);
      await this.afterOpen(opened.database);
    } catch (error) {
      await opened.database.close().catch(() => undefined);
      // A file the engine cannot read fails only here, at its first statement: the engine's words alone name no history.
      return this.off(error instanceof NewerDatabaseError ? error.message : `${NOT_OPENED}${describeError(error)}`);
    }
    this.database = opened.database;
    this.state = { state: 'on' };
    return new HistoryStore(opened.database);
  }

  private off(reason: string): null {
    debugLog('The service history is off:', reason);
    this.state = { state: 'off', reason };
    this.showAlert(reason);
    return null;
  }
}

import type { RunRepository } from '../../src/batch/runRepository';

/** Runs are kept nowhere: the store's time is not the link's. */
export const NO_RUN_STORE: RunRepository = {
  list: async () => ({ items: [], unreadable: [] }),
  save: async () => undefined,
  markNotRecorded: async () => undefined,
  remove: async () => undefined,
  setRunning: () => undefined,
};

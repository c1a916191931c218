import { deviceStores } from '../data/stores';
import { serviceHistory } from '../history/instance';
import { BleController } from '../link/instances';
import type { RunHandle, RunListener } from './runEngine';
import { RunPlan, startRunWith } from './settingsRun';
import { runRepository } from './runRepository';

export type { RunDevice, RunHandle, RunListener, RunProgress } from './runEngine';
export type { RunPlan } from './settingsRun';

/**
 * Applies a profile to each ticked device, one after another, over the app's own link, and keeps the record
 * with the profiles as each device ends. It keeps the screen awake while it runs, never shows an alert and
 * never throws; `done` resolves with the last record.
 */
export function startRun(plan: RunPlan, listener: RunListener): RunHandle {
  return startRunWith(
    { link: BleController, stores: deviceStores, runs: runRepository, now: Date.now, history: serviceHistory.recorder },
    plan,
    listener,
  );
}

import { serviceHistory } from '../history/instance';
import { BleController } from '../link/instances';
import { CampaignListener, CampaignPlan, startCampaignWith } from './campaignRun';
import type { RunHandle } from './runEngine';
import { runRepository } from './runRepository';

export type { CampaignListener, CampaignPlan, CampaignProgress } from './campaignRun';
export { campaignImage } from './campaignRun';

/**
 * Sends one image to each ticked device, one after another, over the app's own link, and keeps the record with the
 * runs as each device ends. It keeps the screen awake while it runs, never shows an alert and never throws.
 */
export function startCampaign(plan: CampaignPlan, listener: CampaignListener): RunHandle {
  return startCampaignWith({ link: BleController, runs: runRepository, now: Date.now, history: serviceHistory.recorder }, plan, listener);
}

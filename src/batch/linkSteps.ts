import type { BleLinkController } from '../link/BleLinkController';
import type { DeviceStep, DeviceWork } from './runEngine';
import { cancelledAt, RUN_FAILURES, StepStop, stopAt } from './runStep';

/** A device whose system asks for its PIN answers the pairing read once the PIN is in; a read while it pairs may fail. */
const PAIRING_READS = 3;
const PAIRING_PAUSE_MS = 1000;

type PairingLink = Pick<BleLinkController, 'bleConfirmPairing' | 'getDeviceFirmware'>;

/**
 * Reads the firmware revision as the pairing prompt's "Yes" does, tried again while the device pairs; keeps it in the
 * result. Resolves null once read, or why not.
 */
export async function confirmPairing(link: PairingLink, work: DeviceWork): Promise<StepStop | null> {
  for (let read = 1; !(await link.bleConfirmPairing()); read += 1) {
    if (work.cancelled()) return cancelledAt('pairing');
    if (read === PAIRING_READS) return stopAt('pairing', RUN_FAILURES.notPaired);
    await work.pause(PAIRING_PAUSE_MS);
  }
  work.result.firmware = link.getDeviceFirmware();
  return null;
}

/** The first two steps of every job: a quiet connect, then the pairing confirmed, with the firmware it reports. */
export function linkSteps(link: Pick<BleLinkController, 'bleConnectQuietly' | 'bleConfirmPairing' | 'getDeviceFirmware'>): DeviceStep[] {
  return [
    {
      step: 'connect',
      async run(work) {
        work.report('connect');
        const linked = await link.bleConnectQuietly(work.device.id);
        return linked.linked ? null : stopAt('connect', linked.reason);
      },
    },
    {
      step: 'pairing',
      async run(work) {
        work.report('pairing');
        return confirmPairing(link, work);
      },
    },
  ];
}

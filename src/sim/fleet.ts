/*
 * Turns descriptions of fleet members into simulated devices and puts them on a simulated radio. A
 * member's name decides its identity and so its services; the member's faults are then laid over
 * the finished device. A whole fleet is this step repeated, and the default radio holds the
 * default fleet.
 */
import { makerServices } from './deviceGatt';
import { DEFAULT_FLEET } from './defaultFleet';
import type { FleetMember } from './fleetMember';
import { identityOf } from './identity';
import { firmwareReceiverOf } from './otaGatt';
import { SimDevice } from './SimDevice';
import { SimulatedRadio } from './SimulatedRadio';
import { DEVICE_INFO } from './uuids';

export { DEFAULT_FLEET } from './defaultFleet';
export { informationFlags } from './deviceInfoGatt';
export type { FleetMember } from './fleetMember';

export function makeDevice(member: FleetMember): SimDevice {
  const identity = identityOf(member.name);
  // With no failures asked for, the device gets no connect hook; otherwise the hook arms the same
  // number of failing reads again at each link.
  const pairingFailures = member.failFirstFirmwareReads ?? 0;
  const device = new SimDevice({
    id: member.id,
    name: member.name,
    advertisingIntervalMs: member.advertisingIntervalMs,
    firstAdvertisementMs: member.firstAdvertisementMs,
    rssiDbm: member.rssiDbm ?? distanceRssi(member.id),
    services: identity ? makerServices(member, identity) : [],
    onConnect: pairingFailures > 0 ? (linked) => linked.failReads(DEVICE_INFO.firmwareRevision, pairingFailures) : undefined,
  });
  member.refusedWrites?.forEach((characteristic) => device.failWrites(characteristic));
  member.droppedWrites?.forEach((characteristic) => device.dropWrites(characteristic));
  device.faults.dropLinkAtWrite = member.dropLinkAtWrite ?? null;
  Object.assign(device.faults, member.faults);
  const { backAfterRestartMs, dropLinkAfterPieces } = member.firmwareFaults ?? {};
  // Tested against undefined because null has its own meaning here: the device never comes back by
  // itself. firmwareReceiverOf throws for a device without the transfer service.
  if (backAfterRestartMs !== undefined) firmwareReceiverOf(device).comeBackAfter(backAfterRestartMs);
  if (dropLinkAfterPieces !== undefined) firmwareReceiverOf(device).dropLinkAfterPieces(dropLinkAfterPieces);
  return device;
}

/** Devices stand at different distances from the phone; the same id always stands at the same one. */
function distanceRssi(id: string | null): number {
  // The id "A1" sums to 65 + 49 = 114, and 114 % 40 = 34 gives -82 dBm; a null id sums to 0 and
  // gives -48.
  const sum = [...(id ?? '')].reduce((total, char) => total + char.charCodeAt(0), 0);
  return -48 - (sum % 40);
}

export function createFleet(members: FleetMember[] = DEFAULT_FLEET): SimDevice[] {
  return members.map(makeDevice);
}

export function createDefaultRadio(): SimulatedRadio {
  return new SimulatedRadio(createFleet());
}

import { writeOnly } from './characteristics';
import { FirmwareReceiver } from './firmwareReceiver';
import type { DeviceMemory } from './memory';
import { SimDevice, SimService } from './SimDevice';
import { OTA } from './uuids';

export interface OtaService extends SimService {
  receiver: FirmwareReceiver;
}

/** The bootloader's transfer service: a control and a data characteristic feeding one receiver. */
export function otaService(memory: DeviceMemory): OtaService {
  const receiver = new FirmwareReceiver(memory);
  return {
    uuid: OTA.service,
    characteristics: [writeOnly(OTA.control, receiver.control), writeOnly(OTA.data, receiver.data)],
    receiver,
  };
}

function isOtaService(service: SimService | undefined): service is OtaService {
  return service !== undefined && 'receiver' in service && service.receiver instanceof FirmwareReceiver;
}

/** What `device` received of a firmware transfer, and its transfer faults. */
export function firmwareReceiverOf(device: SimDevice): FirmwareReceiver {
  const service = device.findService(OTA.service);
  if (!isOtaService(service)) throw new Error(`Device ${device.name ?? '?'} takes no firmware`);
  return service.receiver;
}

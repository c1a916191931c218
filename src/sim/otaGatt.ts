import { writeOnly } from './characteristics';
import { SimService } from './SimDevice';
import { OTA } from './uuids';

/** The bootloader's transfer service; it takes every write for now. */
export function otaService(): SimService {
  return { uuid: OTA.service, characteristics: [writeOnly(OTA.control), writeOnly(OTA.data)] };
}

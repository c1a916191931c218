import { textBytes } from './bytes';
import { SimDevice, SimService } from './SimDevice';
import { SimulatedRadio } from './SimulatedRadio';
import { DEVICE_INFORMATION_SERVICE, FIRMWARE_REVISION, INFORMATION_FLAGS, OTA_SERVICE, SYSTEM_SERVICE, VENDOR_SERVICE } from './uuids';

export interface FleetMember {
  id: string | null;
  name: string | null;
  firmware?: string;
  /** The device still has its factory PIN. */
  defaultPin?: boolean;
  advertisingIntervalMs?: number;
  firstAdvertisementMs?: number;
}

/** Bit 0 of the 32-bit information word says the factory PIN is still in use. */
export function informationFlags(defaultPin: boolean): Uint8Array {
  return Uint8Array.from([0x00, 0x00, 0x00, defaultPin ? 0x01 : 0x00]);
}

function deviceInformation(member: FleetMember): SimService {
  return {
    uuid: DEVICE_INFORMATION_SERVICE,
    characteristics: [
      { uuid: FIRMWARE_REVISION, writable: false, value: textBytes(member.firmware ?? '1.0.0') },
      { uuid: INFORMATION_FLAGS, writable: false, value: informationFlags(member.defaultPin ?? true) },
    ],
  };
}

export function makeDevice(member: FleetMember): SimDevice {
  const maker = member.name !== null && /(FOJ|LZB|HWG|VWD|QRM)/.test(member.name);
  const services: SimService[] = maker
    ? [
        deviceInformation(member),
        { uuid: VENDOR_SERVICE, characteristics: [] },
        { uuid: SYSTEM_SERVICE, characteristics: [] },
        { uuid: OTA_SERVICE, characteristics: [] },
      ]
    : [];
  return new SimDevice({
    id: member.id,
    name: member.name,
    advertisingIntervalMs: member.advertisingIntervalMs,
    firstAdvertisementMs: member.firstAdvertisementMs,
    services,
  });
}

/** Every family and FOJ variant, a cellular sensor, neighbours of other makers and a nameless beacon. */
export const DEFAULT_FLEET: FleetMember[] = [
  { id: 'C4:7B:D4:00:00:01', name: 'QRM 815 K0000', firmware: '2.3.1', firstAdvertisementMs: 30 },
  { id: 'C4:7B:D4:00:11:70', name: 'FOJ28BW K70000', firmware: '1.8.0', defaultPin: false, firstAdvertisementMs: 60 },
  { id: 'C4:7B:D4:00:00:02', name: 'FOJ28BW K0000', firmware: '1.8.0', firstAdvertisementMs: 90 },
  { id: 'C4:7B:D4:00:00:03', name: 'HWG72DN K0000', firmware: '3.1.4', firstAdvertisementMs: 120 },
  { id: 'C4:7B:D4:00:00:04', name: 'FOJ 28x NJ K0000', firmware: '1.2.0', firstAdvertisementMs: 150 },
  { id: 'C4:7B:D4:00:03:E9', name: 'VWD 36x K1001', firmware: '4.0.2', firstAdvertisementMs: 180 },
  { id: 'C4:7B:D4:00:04:D2', name: 'LZB410 K1234', firmware: '2.7.0', defaultPin: false, firstAdvertisementMs: 210 },
  { id: 'C4:7B:D4:00:0B:B9', name: 'FOJ14QE K3001', firmware: '1.5.3', firstAdvertisementMs: 240 },
  { id: 'C4:7B:D4:00:0B:BA', name: 'FOJ63TF K3002', firmware: '1.5.3', firstAdvertisementMs: 270 },
  { id: 'C4:7B:D4:00:0B:BB', name: 'FOJ29BW K3003', firmware: '1.9.1', firstAdvertisementMs: 300 },
  { id: 'C4:7B:D4:00:0B:BC', name: 'FOJ YUZ K3004', firmware: '1.1.0', firstAdvertisementMs: 330 },
  { id: 'C4:7B:D4:00:13:89', name: 'QRM 815 K5001', firmware: '2.3.1', defaultPin: false, firstAdvertisementMs: 360 },
  { id: '5A:10:22:8E:41:07', name: 'Mi Smart Band 7', firstAdvertisementMs: 20, advertisingIntervalMs: 150 },
  { id: '7C:2E:0D:19:A3:5B', name: 'JBL Flip 6', firstAdvertisementMs: 70 },
  { id: 'E2:91:3F:6C:08:D4', name: 'Ostrel Gateway K12', firstAdvertisementMs: 110 },
  { id: '40:8A:17:B2:5E:C9', name: null, firstAdvertisementMs: 50, advertisingIntervalMs: 100 },
];

export function createFleet(members: FleetMember[] = DEFAULT_FLEET): SimDevice[] {
  return members.map(makeDevice);
}

export function createDefaultRadio(): SimulatedRadio {
  return new SimulatedRadio(createFleet());
}

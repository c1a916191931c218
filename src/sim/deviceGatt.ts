/*
 * Assembles the services of a simulated device from its fleet entry and identity. `makerServices`
 * creates one `DeviceMemory` and hands it to the builders, so all services of a device share it.
 * The family decides the vendor service: QRM sensors get their own profile, the others LoRa
 * settings plus what their family adds. In both, values from the fleet entry take precedence over
 * defaults.
 */
import { EMPTY } from './bytes';
import { byte } from './characteristics';
import { deviceInformationService } from './deviceInfoGatt';
import type { FleetMember } from './fleetMember';
import { fojCharacteristics } from './fojGatt';
import { generalCharacteristics } from './generalGatt';
import { Family, Identity, serialNumber } from './identity';
import { LoraSettings, loraGatt } from './loraGatt';
import { FACTORY_LZB, lzbCharacteristics } from './lzbGatt';
import { DeviceMemory } from './memory';
import { otaService } from './otaGatt';
import { defaultPlan, encodePlan } from './payloads/payloadPlan';
import { QRM_FACTORY_INTERVAL_S, qrmCharacteristics, qrmProfile } from './qrmGatt';
import { SimCharacteristic, SimService } from './SimDevice';
import { systemService } from './systemGatt';
import { VENDOR } from './uuids';
import { FACTORY_VWD, vwdCharacteristics } from './vwdGatt';

/**
 * Null means the family has no battery to report.
 */
const DEFAULT_BATTERY: Record<Family, number | null> = { VWD: 3.5, LZB: null, HWG: null, FOJ: 90, QRM: 80 };

/** A VWD reports volts as (V − 1) × 100, the others a percentage. */
function batteryValue(identity: Identity, battery: number | null | undefined): Uint8Array {
  // Only undefined falls back to the family's default; an explicit null says this device has no
  // battery, so `??` would not do here.
  const level = battery === undefined ? DEFAULT_BATTERY[identity.family] : battery;
  if (level === null) return EMPTY;
  // Rounding absorbs floating-point error. 3.55 V gives 255, the largest byte, and 3.56 V would
  // make `byte` throw a RangeError.
  return byte(Math.round(identity.family === 'VWD' ? (level - 1) * 100 : level));
}

/**
 * The state of a device that has not joined a network. The address is a fixed base plus the serial
 * number in eight hex digits: 1002 gives 260003EA.
 */
function factoryLora(identity: Identity): LoraSettings {
  return {
    region: 1,
    activation: 'OTAA',
    adr: true,
    dataRate: 2,
    defaultDataRate: 2,
    devAddress: (0x26000000 + serialNumber(identity)).toString(16).toUpperCase().padStart(8, '0'),
    intervalMinutes: 15,
    joined: false,
    uplinkCounter: 0,
    downlinkCounter: 0,
    confirmedUplinks: false,
    deviceClass: identity.family === 'LZB' ? 2 : 0,
  };
}

/**
 * The fleet entry may set only some fields, the rest stay at factory values. A family not named
 * here adds no characteristics.
 */
function familyCharacteristics(member: FleetMember, identity: Identity, memory: DeviceMemory): SimCharacteristic[] {
  if (identity.family === 'VWD') return vwdCharacteristics({ ...FACTORY_VWD, ...member.vwd }, memory);
  if (identity.family === 'LZB') return lzbCharacteristics({ ...FACTORY_LZB, ...member.lzb }, memory);
  if (identity.family === 'FOJ') return fojCharacteristics(identity);
  return [];
}

function loraVendor(member: FleetMember, identity: Identity, memory: DeviceMemory): SimCharacteristic[] {
  const factory = factoryLora(identity);
  // Later spreads win: a deployed device counts as joined unless its fleet entry says otherwise.
  const deployed: LoraSettings = { ...factory, joined: true, ...member.lora };
  // Built before the general characteristics, which need its `sendUplink`. The factory settings go
  // in separately from the deployed ones.
  const lora = loraGatt(deployed, factory, encodePlan(member.payload ?? defaultPlan(identity)), memory);
  return [
    ...generalCharacteristics({
      identity,
      battery: batteryValue(identity, member.battery),
      interval: { value: deployed.intervalMinutes, factory: factory.intervalMinutes, min: 1, max: 1440 },
      memory,
      sendUplink: lora.sendUplink,
    }),
    ...lora.characteristics,
    ...familyCharacteristics(member, identity, memory),
  ];
}

/**
 * Uses the same general characteristics as the LoRa devices, but the interval counts seconds, from
 * 30 to 3600, instead of minutes.
 */
function qrmVendor(member: FleetMember, identity: Identity, memory: DeviceMemory): SimCharacteristic[] {
  const profile = qrmProfile(identity, member.qrm);
  return [
    ...generalCharacteristics({
      identity,
      battery: batteryValue(identity, member.battery),
      interval: { value: profile.intervalSeconds, factory: QRM_FACTORY_INTERVAL_S, min: 30, max: 3600 },
      memory,
      // The sensor publishes over MQTT; nothing it keeps changes.
      sendUplink: () => undefined,
    }),
    ...qrmCharacteristics(identity, profile, memory),
  ];
}

/** The four services of one of the maker's devices. */
export function makerServices(member: FleetMember, identity: Identity): SimService[] {
  // Created per call, so no two devices share remembered state.
  const memory = new DeviceMemory();
  const vendor = identity.family === 'QRM' ? qrmVendor(member, identity, memory) : loraVendor(member, identity, memory);
  return [
    deviceInformationService(identity, member.firmware ?? '1.0.0', member.defaultPin ?? true, memory),
    { uuid: VENDOR.service, characteristics: vendor },
    systemService(memory),
    otaService(memory),
  ];
}

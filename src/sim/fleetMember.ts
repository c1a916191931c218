import type { LoraSettings } from './loraGatt';
import type { LzbSettings } from './lzbGatt';
import type { PayloadPlan } from './payloads/payloadPlan';
import type { QrmOptions } from './qrmGatt';
import type { SimFaults } from './SimDevice';
import type { VwdSettings } from './vwdGatt';

export interface FirmwareFaults {
  /** How long after the end command's restart the device advertises again; null: never, until it is switched on. */
  backAfterRestartMs?: number | null;
  /** The link drops once, in the device's life, after this many pieces of a transfer. */
  dropLinkAfterPieces?: number;
}

/** One device of the simulated fleet; what it leaves out comes from its family's defaults. */
export interface FleetMember {
  id: string | null;
  name: string | null;
  firmware?: string;
  /** The device still has its factory PIN. */
  defaultPin?: boolean;
  advertisingIntervalMs?: number;
  firstAdvertisementMs?: number;
  /** Typical signal strength at the phone in dBm; by default one between -48 and -87 that the id picks. */
  rssiDbm?: number;
  /** Firmware reads that fail at the start of each link, as while pairing is still under way. */
  failFirstFirmwareReads?: number;
  /** Characteristics whose every write the device refuses. */
  refusedWrites?: string[];
  /** Characteristics whose writes the device acknowledges and then drops, keeping what it held. */
  droppedWrites?: string[];
  /** The link drops as this write of a link (1 for its first) reaches the device; once in the device's life. */
  dropLinkAtWrite?: number;
  /** How its bootloader misbehaves; only a firmware update meets it. */
  firmwareFaults?: FirmwareFaults;
  /** Volts for a VWD, percent for the others; null for a mains-powered device. */
  battery?: number | null;
  lora?: Partial<LoraSettings>;
  vwd?: Partial<VwdSettings>;
  lzb?: Partial<LzbSettings>;
  /** LoRaWAN uplinks, sent in turn on each uplink request; the first is the stored one. */
  payload?: PayloadPlan;
  qrm?: QrmOptions;
  /** Faults it has from the start; the demo's fleet panel shows them and switches them off. */
  faults?: Partial<Pick<SimFaults, 'refuseWrites' | 'measurementNeverReady'>>;
}

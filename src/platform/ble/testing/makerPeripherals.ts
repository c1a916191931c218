/*
 * Supplies the specs a `WebBluetoothWorld` turns into peripherals: plain data for most
 * characteristics, handlers where a device has to react. Two exported factories assemble their
 * services from shared builders, and `Peripheral` then calls the handlers on reads, writes and
 * subscriptions. Firmware sessions and the measurement stage live in closures made anew per
 * factory call, so two specs share no progress unless they are given the same `FirmwareLog`. That
 * log belongs to the caller, which passes it in and reads the outcome from it after a transfer.
 */
import { DeviceInfoGatt, MainGatt, MainKey, OtaGatt, SystemGatt } from '../../../data/gatt';
import type { Peripheral, PeripheralCharacteristic, PeripheralService, PeripheralSpec } from './webBluetoothModel';

/** Two of the maker's devices for the Web Bluetooth model, their services built from the app's GATT tables. */

type Values = Partial<Record<MainKey, Uint8Array>>;

const text = (value: string) => new TextEncoder().encode(value);
/**
 * Values must lie in 0 to 255, since `Uint8Array` wraps others silently: 256 would become 0.
 */
const bytes = (...values: number[]) => Uint8Array.from(values);
const asText = (value: Uint8Array) => new TextDecoder().decode(value);

/** The firmware image a device installed last, rebuilt from the pieces it received. */
export interface FirmwareLog {
  /**
   * Null until a first transfer completes; a later start command leaves the previous image here
   * until the next end command replaces it.
   */
  installed: Uint8Array | null;
  /**
   * Lengths of the data writes since the last start command, in order: writes of 20 and 5 bytes
   * give [20, 5].
   */
  pieces: number[];
}

const START = 0x00;
const END = 0x03;
/**
 * Long enough after the end command that, at the model's default latency of 5 ms, its write is
 * answered before the link drops.
 */
const RESTART_MS = 200;

function mainService(areas: string[], values: Values, extra: PeripheralCharacteristic[] = []): PeripheralService {
  // The table holds the service's own UUID beside its characteristics, so that key is left out.
  // Areas match as key prefixes: 'general' selects `generalCharacteristicBatteryLevel`.
  const keys = (Object.keys(MainGatt) as (MainKey | 'service')[]).filter(
    (key): key is MainKey => key !== 'service' && areas.some((area) => key.startsWith(area)),
  );
  // A characteristic in `extra` takes the place of the table's entry with the same UUID.
  // `Peripheral` looks up the first match, so a plain entry left in front would hide the handlers.
  const replaced = new Set(extra.map((characteristic) => characteristic.uuid));
  return {
    uuid: MainGatt.service,
    characteristics: [
      ...keys
        .filter((key) => !replaced.has(MainGatt[key]))
        .map((key) => ({
          uuid: MainGatt[key],
          notify: key === 'generalCharacteristicSensorsData',
          value: values[key] ?? new Uint8Array(0),
        })),
      ...extra,
    ],
  };
}

function deviceInfo(firmware: string, defaultPin: boolean): PeripheralService {
  return {
    uuid: DeviceInfoGatt.service,
    characteristics: [
      { uuid: DeviceInfoGatt.characteristicFirmwareVersion, write: false, value: text(firmware) },
      { uuid: DeviceInfoGatt.characteristicInformation, write: false, value: bytes(0, 0, 0, defaultPin ? 1 : 0) },
    ],
  };
}

function systemService(): PeripheralService {
  const keys = ['characteristicSystemReboot', 'characteristicPowerOff', 'characteristicFactoryReset', 'characteristicPassKey'] as const;
  // Without an `onWrite`, a command is merely stored and recorded in `written`; the link stays up.
  return { uuid: SystemGatt.service, characteristics: keys.map((key) => ({ uuid: SystemGatt[key], read: false })) };
}

/** The bootloader: a start command opens a session, pieces are appended, the end command installs and restarts. */
function otaService(log: FirmwareLog): PeripheralService {
  let session: number[] | null = null;
  // UUIDs are put in small letters because the model rejects capitals in a request and compares
  // them exactly.
  return {
    uuid: OtaGatt.service.toLowerCase(),
    characteristics: [
      {
        uuid: OtaGatt.characteristicOTAControl.toLowerCase(),
        read: false,
        // Throwing makes the page's write fail and keeps it out of `written`. A start during an
        // open session discards the bytes so far; an end without a session, or another one-byte
        // value, is accepted and changes nothing.
        onWrite: (value, peripheral: Peripheral) => {
          if (value.length !== 1) throw new Error('A control command is one byte');
          if (value[0] === START) {
            session = [];
            log.pieces = [];
          } else if (value[0] === END && session) {
            log.installed = Uint8Array.from(session);
            // Closing the session makes further data writes fail until a new start command.
            session = null;
            setTimeout(() => peripheral.dropLink(), RESTART_MS);
          }
        },
      },
      {
        uuid: OtaGatt.characteristicOTAData.toLowerCase(),
        read: false,
        onWrite: (value) => {
          if (!session) throw new Error('No transfer was started');
          // Spreading the piece into arguments is fine at this size, as the model refuses writes
          // above 512 bytes.
          session.push(...value);
          log.pieces.push(value.length);
        },
      },
    ],
  };
}

export function vwdPeripheral(log: FirmwareLog): PeripheralSpec {
  return {
    id: 'vJ3mQk2xT0a8Yw1fZr5nLg==',
    name: 'VWD 36x K2001',
    services: [
      mainService(['general', 'lora', 'vwd36x'], {
        generalCharacteristicBatteryLevel: bytes(87),
        generalCharacteristicTimeInterval: text('60'),
        generalCharacteristicSensorsData: bytes(0x01, 0x22, 0x0d, 0x48, 0x00, 0x00, 0x30, 0x39),
        loraCharacteristicAuthenticationStatus: bytes(1),
        loraCharacteristicAuthentication: bytes(1),
        loraCharacteristicADR: bytes(1),
        loraCharacteristicDataRate: bytes(3),
        loraCharacteristicDevAddress: text('260B2001'),
        loraCharacteristicRegion: bytes(5),
        loraCharacteristicChannelMask: bytes(0xff, 0x00),
        loraCharacteristicUplinkCounter: bytes(0, 0, 0x12, 0x34),
        loraCharacteristicDownlinkCounter: bytes(0, 0, 0, 7),
        vwd36xCharacteristicOperationMode: bytes(0),
        vwd36xCharacteristicResolution: bytes(1),
        vwd36xCharacteristicUsePulseWidth: bytes(0),
      }),
      deviceInfo('1.4.2', true),
      systemService(),
      otaService(log),
    ],
  };
}

/**
 * Keep this text ASCII: the announced size is the string's length, which equals the number of
 * bytes sent only then.
 */
export const QRM_MEASUREMENT = JSON.stringify([
  { bn: 'QRM815-K2002:', bt: 1766534400 },
  { n: 'temperature', u: 'Cel', v: 23.5 },
  { n: 'humidity', u: '%RH', v: 41.5 },
  { n: 'battery', u: 'V', v: 3.61 },
]);

const NOT_READY = text(JSON.stringify({ data: 'not_ready' }));

/** The measurement on request: "1" starts it, one poll answers "not_ready", the next its size; a subscription gets it. */
function measurementCharacteristics(): PeripheralCharacteristic[] {
  // Reading the size does not use the measurement up; delivering it does. A new "1" at any stage
  // starts over.
  let stage: 'idle' | 'measuring' | 'ready' = 'idle';
  return [
    {
      uuid: MainGatt.qrmCharacteristicDataRequest,
      read: false,
      onWrite: (value) => {
        if (asText(value) !== '1') throw new Error('A data request is the text "1"');
        stage = 'measuring';
      },
    },
    {
      uuid: MainGatt.generalCharacteristicSensorsData,
      write: false,
      notify: true,
      onRead: () => {
        // A read while idle gets the same answer but does not advance, so polling without a
        // request never becomes ready.
        if (stage !== 'ready') {
          if (stage === 'measuring') stage = 'ready';
          return NOT_READY;
        }
        // The text above is 148 characters long, so the answer is {"data":148}.
        return text(JSON.stringify({ data: QRM_MEASUREMENT.length }));
      },
      onSubscribe: (peripheral) => {
        // An early subscription gets nothing and is not remembered, so the client has to subscribe
        // after it has read the size.
        if (stage !== 'ready') return;
        stage = 'idle';
        // `Peripheral` marks the subscription before calling this handler, so the pieces are not
        // dropped. At the default 20 bytes per notification, 148 bytes go out as seven full pieces
        // and one of 8.
        peripheral.notify(MainGatt.generalCharacteristicSensorsData, text(QRM_MEASUREMENT));
      },
    },
  ];
}

/**
 * The measurement handlers go in as `extra`, replacing the table's plain data request and sensor
 * data entries.
 */
export function qrmPeripheral(log: FirmwareLog): PeripheralSpec {
  const json = (value: object) => text(JSON.stringify(value));
  return {
    id: 'Qm8rT2kLw9sZc4Vb1xNp6A==',
    name: 'QRM 815 K2002',
    services: [
      mainService(
        ['general', 'qrm'],
        {
          generalCharacteristicBatteryLevel: bytes(91),
          generalCharacteristicTimeInterval: text('15'),
          qrmCharacteristicBatteryStatus: bytes(1),
          qrmCharacteristicModemImei: text('356938035643809'),
          qrmCharacteristicModemSignal: bytes(2),
          qrmCharacteristicNetworkStatus: bytes(1),
          qrmCharacteristicSIMCardStatus: bytes(1),
          qrmCharacteristicMqttStatus: bytes(1),
          qrmCharacteristicGPSStatus: bytes(1),
          qrmCharacteristicSIMCardICCID: text('8955170110000002002'),
          qrmCharacteristicDeviceIMSI: text('724170000002002'),
          qrmCharacteristicMqttConfig: json({
            mqtt: { server: 'mqtt.example.net', port: 8883, topic: 'ostrel/qrm/2002', user: 'bench', password: 'bench-pass', ssl_enable: true, auth_level: 1 },
          }),
          qrmCharacteristicMobileConfig: json({ modem: { softsim: false, mobile_net: 'catm1', band: { gprs: [3, 8], catm1: [3, 28], nbiot: [28] } } }),
          qrmCharacteristicSIMCardConfig: json({
            scard: {
              prof_gprs: { apn: 'gprs.example', user: '', pass: '' },
              prof_catm: { apn: 'catm.example', user: '', pass: '' },
              prof_nbiot: { apn: 'nbiot.example', user: '', pass: '' },
            },
          }),
          qrmCharacteristicSoftSIM: json({ softsim: { enabled: false, profile: { apn: '', user: '', pass: '' } } }),
          qrmCharacteristicGPSConfig: json({ gps: { enabled: true, fix_time: 120, ext_antenna: false, continuous_send: false } }),
        },
        measurementCharacteristics(),
      ),
      deviceInfo('2.3.4', false),
      systemService(),
      otaService(log),
    ],
  };
}

/*
 * Drives the QRM settings dialogs against simulated devices and checks both ends of a write: the
 * exact JSON text sent and the document the device holds afterwards. A case arranges the device,
 * connects, runs the read series, shows the dialog, then edits, submits and compares. A member
 * that was neither read nor set by the user is left out of the text, apart from the MQTT `qos` and
 * `ka`, and the expected documents count on the simulated device merging what arrives into what it
 * holds. A failing read or a replaced document must therefore be arranged before connecting.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { qrmDataManager } from '../../data/stores';
import { MainGatt } from '../../data/gatt';
import { BleController } from '../../link/instances';
import type { SimDevice } from '../../sim/SimDevice';
import { screenHarness } from '../testing/screenHarness';
import { QrmMobileNetworkDialog } from './dialogs/QrmMobileNetworkDialog';
import { QrmMqttDialog } from './dialogs/QrmMqttDialog';
import { QrmSimCardDialog } from './dialogs/QrmSimCardDialog';
import { QrmSensorsDialog } from './dialogs/QrmSensorsDialog';
import { QrmSoftSimDialog } from './dialogs/QrmSoftSimDialog';

/**
 * Narrower than the full key set of `MainGatt`: `held` parses the value as JSON, so only
 * characteristics that carry a JSON document belong here.
 */
type DocumentKey = 'qrmCharacteristicSIMCardConfig' | 'qrmCharacteristicMobileConfig' | 'qrmCharacteristicMqttConfig' | 'qrmCharacteristicSoftSIM' | 'qrmCharacteristicSensors';

const h = screenHarness();
const airText = (bytes: number[]) => new TextDecoder().decode(Uint8Array.from(bytes));
const uuid = (key: DocumentKey) => MainGatt[key];
const submit = () => fireEvent.press(screen.getByRole('button', { name: 'SUBMIT' }));
/**
 * Several fields may share one label; `index` picks among them in the order they are rendered.
 */
const type = (label: string, text: string, index = 0) => fireEvent.changeText(screen.getAllByLabelText(label)[index], text);

/**
 * Throws on an unknown name, so a misspelt device fails at once with its name instead of as an
 * undefined value later on.
 */
function device(name: string): SimDevice {
  const found = h.radio.deviceNamed(name);
  if (!found) throw new Error(`No simulated device named ${name}`);
  return found;
}

/** The document the device holds now, parsed. */
function held(name: string, key: DocumentKey): unknown {
  // Asks the simulated device itself rather than the store, so the result shows what the write did
  // to the device and not what the app believes.
  const value = device(name).valueOf(MainGatt.service, uuid(key));
  return JSON.parse(new TextDecoder().decode(value));
}

/**
 * Puts a whole document on the device without going through a dialog. Call it before
 * `readThenShow`, because the dialog starts from what the read series brought in.
 */
function hold(name: string, key: DocumentKey, document: unknown): void {
  device(name).setValue(MainGatt.service, uuid(key), new TextEncoder().encode(JSON.stringify(document)));
}

/** Connects, lets the read series fill the stores as on the device screens, then shows the dialog. */
async function readThenShow(name: string, dialog: ReactElement): Promise<void> {
  await h.connectTo(name);
  act(() => BleController.bleDeviceReadEverything());
  // The reads go on after the call above returns. Showing the dialog sooner would risk starting it
  // from a store that is only partly filled.
  await h.wait(5000);
  // Both lists are emptied in place, which keeps the harness's own arrays. From here on they hold
  // just what the dialog causes, so a case can compare them whole.
  h.writes.length = 0;
  h.alerts.length = 0;
  render(dialog);
}

/** The texts written to one document characteristic. */
const written = (key: DocumentKey) => h.writes.filter((write) => write.characteristic === uuid(key).toLowerCase()).map((write) => airText(write.bytes));

beforeEach(() => {
  h.setUp();
  // What an earlier test's device left in the store must not pass for this device's.
  qrmDataManager.clearAllData();
});
afterEach(() => h.tearDown());

describe('a document written back untouched keeps what the app did not read', () => {
  const K0000_BANDS = { softsim: false, mobile_net: 'auto', band: { gprs: '850,1900', nbiot: '28', catm1: '2,4,28' } };
  const K0000_MQTT = {
    server: 'broker.ostrel.example',
    port: 8883,
    user: 'k0000',
    password: 'mq-k0000-7f3a',
    topic: 'ostrel/qrm815/k0000',
    qos: 1,
    ka: 60,
    ssl_enable: true,
    auth_level: 1,
  };

  // `sent` is compared as text, so member order counts, while `after` is the merged document. In
  // the first case `prof_nbiot` is missing from `sent` yet present in `after`, which proves that
  // leaving it out did not erase it.
  it.each([
    {
      name: 'SIM card of K5001, whose document lacks prof_catm, so NB-IoT is never read',
      device: 'QRM 815 K5001',
      key: 'qrmCharacteristicSIMCardConfig',
      dialog: <QrmSimCardDialog />,
      prepare: () => undefined,
      edit: () => undefined,
      sent: '{"scard":{"prof_gprs":{"apn":"gprs.m2m.example","user":"m2m","pass":"m2m"}}}',
      after: { scard: { prof_gprs: { apn: 'gprs.m2m.example', user: 'm2m', pass: 'm2m' }, prof_nbiot: { apn: 'nbiot.m2m.example', user: '', pass: '' } } },
    },
    {
      name: 'SIM card of K6001, whose NB-IoT profile is all null',
      device: 'QRM 815 K6001',
      key: 'qrmCharacteristicSIMCardConfig',
      dialog: <QrmSimCardDialog />,
      prepare: () => undefined,
      edit: () => undefined,
      sent: '{"scard":{"prof_gprs":{"apn":"gprs.k6001.example"},"prof_catm":{"apn":"catm.k6001.example","user":"k6001"}}}',
      after: {
        scard: {
          prof_gprs: { apn: 'gprs.k6001.example', user: null, pass: null },
          prof_nbiot: { apn: null, user: null, pass: null },
          prof_catm: { apn: 'catm.k6001.example', user: 'k6001', pass: null },
        },
      },
    },
    {
      name: 'SIM card of K5001 with only the NB-IoT user typed',
      device: 'QRM 815 K5001',
      key: 'qrmCharacteristicSIMCardConfig',
      dialog: <QrmSimCardDialog />,
      prepare: () => undefined,
      // Only the user name is typed, so the unread APN stays out of the text and the device keeps
      // `nbiot.m2m.example` beside the new user.
      edit: () => type('Profile NBIOT User:', 'typed'),
      sent: '{"scard":{"prof_gprs":{"apn":"gprs.m2m.example","user":"m2m","pass":"m2m"},"prof_nbiot":{"user":"typed"}}}',
      after: { scard: { prof_gprs: { apn: 'gprs.m2m.example', user: 'm2m', pass: 'm2m' }, prof_nbiot: { apn: 'nbiot.m2m.example', user: 'typed', pass: '' } } },
    },
    {
      name: 'mobile network "auto" after a failed read of the modem document',
      device: 'QRM 815 K0000',
      key: 'qrmCharacteristicMobileConfig',
      dialog: <QrmMobileNetworkDialog />,
      // With the read failing, the store has no bands for this device. The dialog then sends the
      // mode alone, and the band lists on the device survive.
      prepare: () => device('QRM 815 K0000').failReads(uuid('qrmCharacteristicMobileConfig')),
      edit: () => {
        fireEvent.press(screen.getByRole('button', { name: 'Select' }));
        fireEvent.press(screen.getByRole('menuitem', { name: 'auto' }));
      },
      sent: '{"modem":{"mobile_net":"auto"}}',
      after: { modem: K0000_BANDS },
    },
    {
      name: 'mobile network "auto" after a failed read, with one GPRS band ticked',
      device: 'QRM 815 K0000',
      key: 'qrmCharacteristicMobileConfig',
      dialog: <QrmMobileNetworkDialog />,
      prepare: () => device('QRM 815 K0000').failReads(uuid('qrmCharacteristicMobileConfig')),
      edit: () => {
        fireEvent.press(screen.getByRole('button', { name: 'Select' }));
        fireEvent.press(screen.getByRole('menuitem', { name: 'auto' }));
        // One tick makes the GPRS list known, so `band` is sent with `gprs` only. The device goes
        // from "850,1900" to "900" there and keeps its NB-IoT and CAT-M1 lists.
        fireEvent.press(screen.getByRole('checkbox', { name: '900' }));
      },
      sent: '{"modem":{"mobile_net":"auto","band":{"gprs":"900"}}}',
      after: { modem: { ...K0000_BANDS, band: { ...K0000_BANDS.band, gprs: '900' } } },
    },
    {
      name: 'MQTT after a failed read',
      device: 'QRM 815 K0000',
      key: 'qrmCharacteristicMqttConfig',
      dialog: <QrmMqttDialog />,
      prepare: () => device('QRM 815 K0000').failReads(uuid('qrmCharacteristicMqttConfig')),
      edit: () => undefined,
      sent: '{"mqtt":{"qos":1,"ka":60}}',
      after: { mqtt: K0000_MQTT },
    },
    {
      name: 'MQTT after a failed read, with the host typed and a field typed then cleared',
      device: 'QRM 815 K0000',
      key: 'qrmCharacteristicMqttConfig',
      dialog: <QrmMqttDialog />,
      prepare: () => device('QRM 815 K0000').failReads(uuid('qrmCharacteristicMqttConfig')),
      edit: () => {
        type('Host:', 'broker.site-7.example');
        type('User:', 'x');
        // A field that was never read and ends up empty counts as untouched, so `user` is left out
        // and the device keeps "k0000". Sending an empty text would wipe it.
        type('User:', '');
      },
      sent: '{"mqtt":{"server":"broker.site-7.example","qos":1,"ka":60}}',
      after: { mqtt: { ...K0000_MQTT, server: 'broker.site-7.example' } },
    },
    {
      name: 'SoftSIM enabled after a failed read of its document',
      device: 'QRM 815 K0000',
      key: 'qrmCharacteristicSoftSIM',
      dialog: <QrmSoftSimDialog />,
      prepare: () => device('QRM 815 K0000').failReads(uuid('qrmCharacteristicSoftSIM')),
      // The profile was not read and nothing is typed into it, so only `enabled` goes out and the
      // stored credentials stay.
      edit: () => fireEvent.press(screen.getByRole('radio', { name: 'Enable' })),
      sent: '{"softsim":{"enabled":true}}',
      after: { softsim: { enabled: true, profile: { apn: 'softsim.m2m.example', user: 'ostrel', pass: 'ss-k0000' } } },
    },
    {
      name: 'Sensors of K0000 with only C2 set to Event: its C1 counter keeps its time and persistent count',
      device: 'QRM 815 K0000',
      key: 'qrmCharacteristicSensors',
      dialog: <QrmSensorsDialog />,
      prepare: () => undefined,
      // Index 1 is the "Event" choice of C2; index 0 belongs to C1, which is deliberately left
      // without a choice.
      edit: () => fireEvent.press(screen.getAllByRole('radio', { name: 'Event' })[1]),
      sent: '{"sensor":{"C2":{}}}',
      after: { sensor: { C1: { time: 300, persistent_count: true }, C2: {} } },
    },
  ] as const)('$name', async ({ device: name, key, dialog, prepare, edit, sent, after }) => {
    // Must come before the connection: a read failure arranged after the read series would change
    // nothing.
    prepare();
    await readThenShow(name, dialog);
    edit();
    submit();
    await h.wait(1000);
    // Comparing with a one-element list also fails on a second write to the same characteristic.
    expect(written(key)).toEqual([sent]);
    expect(h.titles()).toEqual(['Sent successfully']);
    expect(held(name, key)).toEqual(after);
  });
});

describe('MQTT flags the device reports as text', () => {
  const NAME = 'QRM 815 K0000';
  const MEMBERS = { server: 'b.example', port: 1883, user: 'u', password: 'p', topic: 't' };

  // Columns are the reported `ssl_enable`, the reported `auth_level`, the expected switch position
  // and the end of the text sent. A bare `}}` means that neither flag is written.
  it.each([
    ['false', '2', false, '"ssl_enable":false}}'],
    ['0', '1', false, '"ssl_enable":false}}'],
    ['FALSE', '2', false, '"ssl_enable":false}}'],
    ['1', '2', true, '"ssl_enable":true,"auth_level":2}}'],
    ['true', '1', true, '"ssl_enable":true,"auth_level":1}}'],
    ['True', '2', true, '"ssl_enable":true,"auth_level":2}}'],
    ['yes', '2', false, '}}'],
    ['on', '1', false, '}}'],
    [2, '2', false, '}}'],
  ])('ssl_enable %j with auth_level %j starts the switch %p and is written back with the same meaning', async (ssl, level, on, tail) => {
    hold(NAME, 'qrmCharacteristicMqttConfig', { mqtt: { ...MEMBERS, qos: 1, ka: 60, ssl_enable: ssl, auth_level: level } });
    await readThenShow(NAME, <QrmMqttDialog />);
    expect(screen.getByRole('switch', { name: 'SSL/TLS encryption:' }).props.accessibilityState.checked).toBe(on);
    submit();
    await h.wait(1000);
    // The tail either closes the document straight after `ka` or adds members, and only in the
    // second case is a comma needed before it.
    expect(written('qrmCharacteristicMqttConfig')).toEqual([
      `{"mqtt":{"server":"b.example","port":1883,"user":"u","password":"p","topic":"t","qos":1,"ka":60${tail === '}}' ? '' : ','}${tail}`,
    ]);
    // Off leaves the device's level as it was; on writes the level it read; a form the app does not know is kept whole.
    const known = tail.includes('ssl_enable');
    // The level is sent as a number only while the switch is on. So "1" with level "2" leaves the
    // number 2 on the device, while "false" or "yes" with level "2" leaves the text "2".
    const level2 = on ? Number(level) : level;
    expect(held(NAME, 'qrmCharacteristicMqttConfig')).toEqual({ mqtt: { ...MEMBERS, qos: 1, ka: 60, ssl_enable: known ? on : ssl, auth_level: level2 } });
  });
});

/*
 * Follows on/off members from the JSON a simulated device holds to the stores, the info panel, the
 * MQTT dialog and a saved profile, once for each form in a shared table. The table says how a form
 * should be read, true, false or unknown, and what the panel shows for it. Each test starts after
 * the device has been filled, connected and read in full, in that order, since the read brings the
 * prepared documents into the stores.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { deviceStores, qrmDataManager as qrm } from '../data/stores';
import { documentsWithFlags, ON_OFF_FORMS } from '../data/testing/onOffForms';
import { MainGatt } from '../data/gatt';
import { BleController } from '../link/instances';
import { profileFromDevice } from '../profiles/profileFromDevice';
import { QrmMqttDialog } from './config/dialogs/QrmMqttDialog';
import { QrmInfoPanel } from './device/QrmInfoPanel';
import { screenHarness } from './testing/screenHarness';

const h = screenHarness();
const NAME = 'QRM 815 K0000';
const CHARACTERISTICS = {
  mqtt: MainGatt.qrmCharacteristicMqttConfig,
  softsim: MainGatt.qrmCharacteristicSoftSIM,
  gps: MainGatt.qrmCharacteristicGPSConfig,
};

beforeEach(() => h.setUp());
afterEach(() => h.tearDown());

/**
 * Takes the first element with that test ID and turns its content into text; a missing ID throws
 * instead of giving an empty text.
 */
const cell = (label: string) => String(screen.getAllByTestId(label)[0].props.children ?? '');

describe.each(ON_OFF_FORMS)('on/off members given as $form', ({ form, reads, shown }) => {
  const unknown = reads === 'unknown';

  beforeEach(async () => {
    const device = h.radio.deviceNamed(NAME)!;
    for (const [name, document] of Object.entries(documentsWithFlags(form))) {
      device.setValue(MainGatt.service, CHARACTERISTICS[name as keyof typeof CHARACTERISTICS], new TextEncoder().encode(JSON.stringify(document)));
    }
    await h.connectTo(NAME);
    act(() => BleController.bleDeviceReadEverything());
    await h.wait(5000);
    // Drops what connecting and reading recorded, so the write count in a test covers only its own
    // SUBMIT.
    h.writes.length = 0;
    h.alerts.length = 0;
  });

  it('are kept as the device sent them and shown as the panel reads them', async () => {
    // The stores keep the raw form, not the on/off value read from it.
    expect([qrm.getMqttEncryption(), qrm.getSoftSIMEnable(), qrm.getGPSEnabled(), qrm.getGPSExternalAntenna(), qrm.getGPSContinuousSend()]).toEqual([
      form,
      form,
      form,
      form,
      form,
    ]);
    render(<QrmInfoPanel />);
    await h.wait(100);
    expect(['GPS Enabled:', 'GPS using External Antenna:', 'GPS Continuous Send:', 'SoftSIM enabled:'].map(cell)).toEqual([shown, shown, shown, shown]);
  });

  it('an untouched MQTT SUBMIT writes SSL/TLS back only in a form the app knows', async () => {
    render(<QrmMqttDialog />);
    // A switch has no third position, so an unknown form leaves it off and the raw text is shown
    // as well.
    expect(screen.getByRole('switch', { name: 'SSL/TLS encryption:' }).props.accessibilityState.checked).toBe(reads === true);
    expect(screen.queryByText(shown)).toEqual(unknown ? expect.anything() : null);
    fireEvent.press(screen.getByRole('button', { name: 'SUBMIT' }));
    await h.wait(1000);
    const written = h.writes.map((write) => JSON.parse(new TextDecoder().decode(Uint8Array.from(write.bytes))) as { mqtt: Record<string, unknown> });
    expect(written).toHaveLength(1);
    // An unknown form is left out of the written document, so an untouched dialog does not turn it
    // into a definite off.
    expect(written[0]!.mqtt.ssl_enable).toBe(unknown ? undefined : reads);
    expect('ssl_enable' in written[0]!.mqtt).toBe(!unknown);
  });

  it('"Save as profile" keeps the settings whose form it knows and names the others', () => {
    const { profile, unread } = profileFromDevice(deviceStores, 'Flags', 'QRM 815');
    const settings = profile.settings as Record<string, Record<string, unknown> | undefined>;
    if (unknown) {
      expect(unread).toEqual(expect.arrayContaining(['MQTT', 'SoftSIM', 'GPS Config']));
      expect([settings.mqtt, settings.softSim, settings.gps]).toEqual([undefined, undefined, undefined]);
    } else {
      expect(unread).not.toEqual(expect.arrayContaining(['MQTT']));
      expect([settings.mqtt?.ssl, settings.softSim?.enabled, settings.gps?.enabled]).toEqual([reads, reads, reads]);
      // A GPS that is off is saved as that alone; its other settings are kept only when it is on.
      expect(settings.gps).toEqual(reads ? { enabled: true, fixTime: 60, externalAntenna: true, continuousSend: true } : { enabled: false });
    }
  });
});

/*
 * Renders the fleet panel over a simulated radio and checks both directions: the panel shows what
 * the devices do, and its switches and button change the devices. The radio reaches the panel
 * through globalThis.tervocibleFleet, which is set before each test and cleared after it. Tests
 * act on the radio directly, let fake time pass, then read the device's card by its accessibility
 * labels.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { createFleet, SimDevice, SimulatedRadio, VENDOR } from '../../sim';
import { linkTo, settle } from '../../sim/testing/onAir';
import { FleetPanel } from './FleetPanel';

const LORA = 'LZB410 K1234';
const QRM = 'QRM 815 K0000';
let radio: SimulatedRadio;

// Each test gets a new fleet, so a fault switched on in one does not carry over. The global has to
// be set before render, as the last test shows that the panel is empty without it.
beforeEach(() => {
  jest.useFakeTimers();
  radio = new SimulatedRadio(createFleet());
  globalThis.tervocibleFleet = radio;
});

afterEach(() => {
  globalThis.tervocibleFleet = undefined;
  jest.useRealTimers();
});

/**
 * Scopes queries to one device's card, because labels such as "State" repeat on the cards of the
 * others.
 */
const card = (name: string) => within(screen.getByLabelText(`Fleet device ${name}`));
const device = (name: string): SimDevice => radio.deviceNamed(name)!;

async function connect(name: string): Promise<void> {
  await act(async () => {
    await settle(radio.connect(device(name).id!));
  });
}

/**
 * The async advance also lets promises settle between timers, and act applies the state updates
 * they cause.
 */
async function wait(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

describe('the fleet panel', () => {
  it('lists every simulated device with its state, and follows it as links come and go', async () => {
    render(<FleetPanel />);
    // Compared with the radio's own list, so the fleet can grow without a change here.
    expect(screen.getAllByLabelText(/^Fleet device /)).toHaveLength(radio.devices.length);
    expect(card(LORA).getByLabelText('State')).toHaveTextContent('advertising');
    await connect(LORA);
    await wait(300);
    expect(card(LORA).getByLabelText('State')).toHaveTextContent('connected');
    // A link alone is neither a write nor a read, so both lines still show a dash.
    expect(card(LORA).getByLabelText('Last write received')).toHaveTextContent('Last write received: -');
    expect(card(LORA).getByLabelText('Last read answered')).toHaveTextContent('Last read answered: -');
  });

  it('shows the last write the device took in and the last read it answered', async () => {
    render(<FleetPanel />);
    await act(async () => {
      const link = await linkTo(radio, LORA);
      await link.write(VENDOR.timeInterval, '45');
      await link.read(VENDOR.region);
    });
    await wait(300);
    // A text write is shown quoted, while the region answer is shown as hex.
    expect(card(LORA).getByLabelText('Last write received')).toHaveTextContent('Last write received: timeInterval: "45"');
    expect(card(LORA).getByLabelText('Last read answered')).toHaveTextContent('Last read answered: region: 0a');
  });

  it('shows QRM 815 K5001 never ready, as it is by design, and switched off the sensor gets ready', async () => {
    const name = 'QRM 815 K5001';
    render(<FleetPanel />);
    expect(card(name).getByLabelText('Never ready')).toHaveProp('value', true);
    // The switch is turned off before the measurement is requested, so the polls below run against
    // a sensor that can get ready.
    fireEvent(card(name).getByLabelText('Never ready'), 'valueChange', false);
    const answers: unknown[] = [];
    await act(async () => {
      const link = await linkTo(radio, name);
      await link.write(VENDOR.dataRequest, '1');
      // Polls four times but only the last answer has to be a number; earlier ones may still come
      // from a sensor that is not ready.
      for (let poll = 0; poll < 4; poll += 1) answers.push((JSON.parse(await link.readText(VENDOR.sensorsData)) as { data: unknown }).data);
    });
    expect(answers.at(-1)).toEqual(expect.any(Number));
    await wait(300);
    expect(card(name).getByLabelText('Never ready')).toHaveProp('value', false);
  });

  const power = (d: SimDevice) => ({ powered: d.powered, connected: d.connected, advertising: d.advertising });

  // A row holds the switch label, device, value to set, a reader for the effect, and the results
  // expected after switching and after setting back. For Power the two ends differ: switching on
  // again brings back advertising but not the link, so connected stays false.
  it.each<[string, string, boolean, (d: SimDevice) => unknown, unknown, unknown]>([
    ['Power', LORA, false, power, { powered: false, connected: false, advertising: false }, { powered: true, connected: false, advertising: true }],
    ['Writes fail', LORA, true, (d) => d.faults.refuseWrites, true, false],
    ['Never ready', QRM, true, (d) => d.faults.measurementNeverReady, true, false],
  ])('"%s" on %s changes the connected device, and set back undoes it', async (label, name, value, effect, switched, back) => {
    // Connected before the change, so that Power off is seen to end a link; without one,
    // connected: false would prove nothing.
    await connect(name);
    render(<FleetPanel />);
    fireEvent(card(name).getByLabelText(label), 'valueChange', value);
    expect(effect(device(name))).toEqual(switched);
    // Sets the opposite value, so Power goes false then true and the two fault switches true then
    // false.
    fireEvent(card(name).getByLabelText(label), 'valueChange', !value);
    expect(effect(device(name))).toEqual(back);
  });

  it('drops a link only where there is one, and offers "Never ready" only to cellular sensors', async () => {
    render(<FleetPanel />);
    expect(card(LORA).getByRole('button', { name: 'Drop link' })).toBeDisabled();
    expect(card(LORA).queryByLabelText('Never ready')).toBeNull();
    await connect(LORA);
    const ends: (Error | null)[] = [];
    // Records how the link ends: the drop must be reported once, and with an Error rather than
    // null.
    radio.onDisconnected(device(LORA).id!, (error) => ends.push(error));
    // Gives the panel time to see the new link; until then the button may still be disabled.
    await wait(300);
    fireEvent.press(card(LORA).getByRole('button', { name: 'Drop link' }));
    expect(device(LORA).connected).toBe(false);
    expect(ends).toHaveLength(1);
    expect(ends[0]).toBeInstanceOf(Error);
    expect(card(LORA).getByLabelText('State')).toHaveTextContent('advertising');
  });

  it('shows nothing where there is no simulated fleet', () => {
    // Undoes what beforeEach set, and does so before the first render.
    globalThis.tervocibleFleet = undefined;
    render(<FleetPanel />);
    expect(screen.queryByText('Simulated fleet')).toBeNull();
  });
});

import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { createFleet, SimDevice, SimulatedRadio } from '../../sim';
import { settle } from '../../sim/testing/onAir';
import { FleetPanel } from './FleetPanel';

const LORA = 'LZB410 K1234';
const QRM = 'QRM 815 K0000';
let radio: SimulatedRadio;

beforeEach(() => {
  jest.useFakeTimers();
  radio = new SimulatedRadio(createFleet());
  globalThis.tervocibleFleet = radio;
});

afterEach(() => {
  globalThis.tervocibleFleet = undefined;
  jest.useRealTimers();
});

const card = (name: string) => within(screen.getByLabelText(`Fleet device ${name}`));
const device = (name: string): SimDevice => radio.deviceNamed(name)!;

async function connect(name: string): Promise<void> {
  await act(async () => {
    await settle(radio.connect(device(name).id!));
  });
}

async function wait(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

describe('the fleet panel', () => {
  it('lists every simulated device with its state, and follows it as links come and go', async () => {
    render(<FleetPanel />);
    expect(screen.getAllByLabelText(/^Fleet device /)).toHaveLength(radio.devices.length);
    expect(card(LORA).getByLabelText('State')).toHaveTextContent('advertising');
    await connect(LORA);
    await wait(300);
    expect(card(LORA).getByLabelText('State')).toHaveTextContent('connected');
    expect(card(LORA).getByLabelText('Last received')).toHaveTextContent('Last received: -');
  });

  const power = (d: SimDevice) => ({ powered: d.powered, connected: d.connected, advertising: d.advertising });

  it.each<[string, string, boolean, (d: SimDevice) => unknown, unknown, unknown]>([
    ['Power', LORA, false, power, { powered: false, connected: false, advertising: false }, { powered: true, connected: false, advertising: true }],
    ['Writes fail', LORA, true, (d) => d.faults.refuseWrites, true, false],
    ['Never ready', QRM, true, (d) => d.faults.measurementNeverReady, true, false],
  ])('"%s" on %s changes the connected device, and set back undoes it', async (label, name, value, effect, switched, back) => {
    await connect(name);
    render(<FleetPanel />);
    fireEvent(card(name).getByLabelText(label), 'valueChange', value);
    expect(effect(device(name))).toEqual(switched);
    fireEvent(card(name).getByLabelText(label), 'valueChange', !value);
    expect(effect(device(name))).toEqual(back);
  });

  it('drops a link only where there is one, and offers "Never ready" only to cellular sensors', async () => {
    render(<FleetPanel />);
    expect(card(LORA).getByRole('button', { name: 'Drop link' })).toBeDisabled();
    expect(card(LORA).queryByLabelText('Never ready')).toBeNull();
    await connect(LORA);
    const ends: (Error | null)[] = [];
    radio.onDisconnected(device(LORA).id!, (error) => ends.push(error));
    await wait(300);
    fireEvent.press(card(LORA).getByRole('button', { name: 'Drop link' }));
    expect(device(LORA).connected).toBe(false);
    expect(ends).toHaveLength(1);
    expect(ends[0]).toBeInstanceOf(Error);
    expect(card(LORA).getByLabelText('State')).toHaveTextContent('advertising');
  });

  it('shows nothing where there is no simulated fleet', () => {
    globalThis.tervocibleFleet = undefined;
    render(<FleetPanel />);
    expect(screen.queryByText('Simulated fleet')).toBeNull();
  });
});

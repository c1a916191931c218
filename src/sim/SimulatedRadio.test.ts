import { makeDevice } from './fleet';
import { SimulatedRadio } from './SimulatedRadio';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function radioWithOne() {
  const device = makeDevice({ id: 'AA:00:00:00:00:01', name: 'VWD 36x K1', rssiDbm: -70, advertisingIntervalMs: 100 });
  return { radio: new SimulatedRadio([device]), device };
}

describe('advertisements', () => {
  it('carry a signal strength that varies a little around the device’s own', () => {
    const { radio } = radioWithOne();
    const seen: number[] = [];
    radio.startScan((_error, advertisement) => {
      if (advertisement?.rssi != null) seen.push(advertisement.rssi);
    });
    jest.advanceTimersByTime(1000);
    radio.stopScan();
    expect(seen.length).toBeGreaterThan(5);
    expect(new Set(seen).size).toBeGreaterThan(1);
    for (const rssi of seen) expect(Math.abs(rssi + 70)).toBeLessThanOrEqual(5);
  });
});

describe('the end of a link', () => {
  it.each([
    ['a drop from the device’s side, with a reason', (device: ReturnType<typeof makeDevice>) => device.dropLink(), true],
    ['the app’s cancel, without one', (_device: ReturnType<typeof makeDevice>, radio: SimulatedRadio) => void radio.cancelConnection(_device.id!), false],
  ])('is told once for %s', async (_case, end, withReason) => {
    const { radio, device } = radioWithOne();
    const heard: (Error | null)[] = [];
    const subscription = radio.onDisconnected(device.id!, (error) => heard.push(error));
    const connecting = radio.connect(device.id!);
    await jest.advanceTimersByTimeAsync(200);
    await connecting;
    end(device, radio);
    await jest.advanceTimersByTimeAsync(200);
    expect(heard).toHaveLength(1);
    expect(heard[0] !== null).toBe(withReason);
    subscription.remove();
    device.acceptLink();
    device.dropLink();
    expect(heard).toHaveLength(1);
  });
});

import { act } from '@testing-library/react-native';

import { BleController } from '../../link/instances';
import { AlertRequest, setAlertPresenter } from '../../platform/alerts';
import { freshFleet, simulatedRadio } from '../../platform/ble/simulatedFleet';

export interface AirWrite {
  characteristic: string;
  bytes: number[];
}

/**
 * How alerts meet: `stacked` keeps every alert until it is answered, as iOS and the web host do; `android`
 * is Android's alert module, where a new alert dismisses the one shown and calls that one's `onDismiss`.
 */
export type AlertModel = 'stacked' | 'android';

/** Screen tests run against the app's own simulated fleet, fresh for each test; this records what the user and the air see. */
export function screenHarness({ alertModel = 'stacked' }: { alertModel?: AlertModel } = {}) {
  const radio = simulatedRadio();
  const alerts: AlertRequest[] = [];
  const present = (alert: AlertRequest) => {
    const replaced = alertModel === 'android' ? alerts.splice(0) : [];
    alerts.push(alert);
    replaced.forEach((gone) => gone.onDismiss?.());
  };
  const writes: AirWrite[] = [];
  let restoreWrite: (() => void) | null = null;

  const setUp = () => {
    jest.useFakeTimers();
    freshFleet();
    alerts.length = 0;
    writes.length = 0;
    setAlertPresenter(present);
    const original = radio.write.bind(radio);
    const spy = jest.spyOn(radio, 'write').mockImplementation((id, service, characteristic, value) => {
      writes.push({ characteristic: characteristic.toLowerCase(), bytes: Array.from(value) });
      return original(id, service, characteristic, value);
    });
    restoreWrite = () => spy.mockRestore();
  };

  const tearDown = async () => {
    // The fleet outlives the test's fake clock: every timer it holds must fire before that clock goes.
    radio.devices.forEach((device) => device.closeLink());
    BleController.clearAllData();
    await wait(10_000);
    restoreWrite?.();
    setAlertPresenter(null);
    jest.useRealTimers();
  };

  async function wait(ms: number): Promise<void> {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(ms);
    });
  }

  async function connectTo(name: string): Promise<void> {
    const device = radio.deviceNamed(name);
    if (!device?.id) throw new Error(`No simulated device named ${name}`);
    BleController.bleConnectDevice(device.id);
    await wait(2000);
  }

  /** Presses the button of the oldest alert still shown and forgets that alert. */
  function answer(buttonText: string): void {
    const alert = alerts.shift();
    const button = alert?.buttons.find((candidate) => candidate.text === buttonText);
    if (!button) throw new Error(`No alert button "${buttonText}" in ${JSON.stringify(alert)}`);
    act(() => {
      button.onPress?.();
    });
  }

  const titles = () => alerts.map((alert) => alert.title);

  return { radio, alerts, writes, setUp, tearDown, wait, connectTo, answer, titles };
}

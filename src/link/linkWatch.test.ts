/*
 * Tests how a lost link is noticed, reported and forgotten, first through a whole controller on
 * simulated devices and then on a LinkWatch with a hand-made client. Each harness test connects
 * under fake timers, ends the link from one side or the other, and compares the current state with
 * the list of changes a subscriber was told. That list shows changes only, so a repeated state
 * leaves no entry.
 */
import { BleClient, BleClientError, DisconnectionListener } from '../platform/ble/BleClient';
import type { SimDevice } from '../sim';
import { LinkWatch } from './linkWatch';
import { alertTitles, LinkHarness, linkHarness } from './testing/harness';

const QRM = 'AA:00:00:00:00:01';
const FOJ = 'AA:00:00:00:00:02';
const FLEET = [
  { id: QRM, name: 'QRM 815 K0000', firstAdvertisementMs: 10 },
  { id: FOJ, name: 'FOJ 28x NJ K0000', firstAdvertisementMs: 20 },
];

let h: LinkHarness;
let told: boolean[];

beforeEach(() => {
  jest.useFakeTimers();
  h = linkHarness(FLEET);
  told = [];
  h.controller.linkWatch.subscribe((lost) => told.push(lost));
});

afterEach(() => {
  h.restore();
  jest.useRealTimers();
});

async function connect(id: string): Promise<void> {
  h.controller.bleConnectDevice(id, () => undefined);
  // Fake time has to be advanced for the connection attempt to run to its end; the async variant
  // also lets pending promises settle between timers.
  await jest.advanceTimersByTimeAsync(2000);
}

const lost = () => h.controller.linkWatch.isLost();
const device = (id: string) => h.radio.device(id)!;

describe('a link the device drops', () => {
  it.each<[string, (device: SimDevice) => void]>([
    ['out of range', (d) => d.dropLink()],
    ['restarted (reboot, factory reset, battery swap)', (d) => d.restart(5000)],
  ])('is told at once when the device is %s, and the link stays "connected" to the rest of the app', async (_, end) => {
    await connect(QRM);
    expect(lost()).toBe(false);
    end(device(QRM));
    // No time is advanced after the link ends, so the loss has to be reported synchronously.
    expect(lost()).toBe(true);
    expect(told).toEqual([true]);
    expect(h.controller.getIsConnected()).toBe(true);
  });

  it('is not a loss when the app itself disconnects, and a loss is forgotten when the user leaves', async () => {
    await connect(QRM);
    h.controller.bleDisconnectDevice();
    // Gives the app's own disconnect time to finish before the connected state is read.
    await jest.advanceTimersByTimeAsync(500);
    expect(h.controller.getIsConnected()).toBe(false);
    expect(told).toEqual([]);

    await connect(QRM);
    device(QRM).dropLink();
    h.controller.bleDisconnectDevice();
    expect(lost()).toBe(false);
    // The true comes from the drop and the false from leaving; the earlier clean disconnect added
    // nothing.
    expect(told).toEqual([true, false]);
  });

  it('is forgotten as soon as another connection starts, and only the newest link is followed', async () => {
    await connect(QRM);
    device(QRM).dropLink();
    await connect(QRM);
    expect(lost()).toBe(false);
    await connect(FOJ);
    // The QRM link is no longer the followed one, so its drop must add no entry; only the FOJ drop
    // below brings the final true.
    device(QRM).dropLink();
    expect(lost()).toBe(false);
    device(FOJ).dropLink();
    expect(told).toEqual([true, false, true]);
  });

  it('of the last device is not shown over a device that then refuses to connect', async () => {
    await connect(QRM);
    device(QRM).dropLink();
    device(FOJ).faults.refuseConnection = true;
    await connect(FOJ);
    expect(alertTitles(h)).toEqual(['Failed to Connect!']);
    expect(lost()).toBe(false);
    // The false shows that the old loss is cleared even though no new link comes about.
    expect(told).toEqual([true, false]);
  });
});

describe('the watch on its own', () => {
  it('takes a report that the platform gives before it has even handed back the subscription', () => {
    const watch = new LinkWatch();
    const remove = jest.fn();
    const client = {
      onDisconnected: (_id: string, listener: DisconnectionListener) => {
        // Both reports arrive while onDisconnected is still running. The first marks the link lost
        // and ends the following, so the second is ignored and told stays at one entry.
        listener(new BleClientError('disconnected', 'link already down'));
        listener(new BleClientError('disconnected', 'told twice'));
        return { remove };
      },
    } as unknown as BleClient;
    const told: boolean[] = [];
    watch.subscribe((lost) => told.push(lost));
    watch.follow(client, 'X');
    expect([watch.isLost(), told]).toEqual([true, [true]]);
    watch.forget();
    // One removal proves that the subscription was still kept after the early report; otherwise
    // forget would have had nothing to remove.
    expect([watch.isLost(), told, remove.mock.calls.length]).toEqual([false, [true, false], 1]);
  });
});

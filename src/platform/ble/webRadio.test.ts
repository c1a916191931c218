import type { BleClient } from './BleClient';
import { initialRadio, webRadio, WebRadio } from './webRadio';

/** A radio that records which of its operations were called. */
function recordingRadio(name: string, calls: string[]): BleClient {
  // The cast to `never` lets one helper fit operations with different promise types; the resolved
  // value is `undefined`, so a test can check only that the call arrived.
  const record = (operation: string) => () => {
    calls.push(`${name}.${operation}`);
    return Promise.resolve(undefined as never);
  };
  return {
    state: record('state'),
    startScan: () => void calls.push(`${name}.startScan`),
    stopScan: () => void calls.push(`${name}.stopScan`),
    connect: record('connect'),
    isConnected: record('isConnected'),
    requestConnectionPriority: record('requestConnectionPriority'),
    requestMtu: record('requestMtu'),
    discoverAll: record('discoverAll'),
    services: record('services'),
    read: record('read'),
    write: record('write'),
    // Subscriptions leave no entry in `calls`, so a listener added along the way cannot upset the
    // exact lists the tests compare.
    monitor: () => ({ remove: () => undefined }),
    cancelConnection: record('cancelConnection'),
    onDisconnected: () => ({ remove: () => undefined }),
  };
}

function memoryStorage(initial: string | null = null) {
  const stored = new Map<string, string>();
  // The key repeats the unexported `STORAGE_KEY` of webRadio.ts; the two must change together.
  if (initial) stored.set('tervocible.radio', initial);
  return { getItem: (key: string) => stored.get(key) ?? null, setItem: (key: string, value: string) => void stored.set(key, value), stored };
}

describe('the radio a page starts with', () => {
  // A known value in the URL wins even where Web Bluetooth is not offered. An unknown one such as
  // `wifi` counts as no choice, so the remembered `bluetooth` applies, and that in turn only where
  // it is offered.
  it.each([
    ['', null, true, 'simulated'],
    ['', 'bluetooth', true, 'bluetooth'],
    ['', 'bluetooth', false, 'simulated'],
    ['', 'nonsense', true, 'simulated'],
    ['?radio=simulated', 'bluetooth', true, 'simulated'],
    ['?radio=bluetooth', null, false, 'bluetooth'],
    ['?lang=en&radio=bluetooth', 'simulated', true, 'bluetooth'],
    ['?radio=wifi', 'bluetooth', true, 'bluetooth'],
  ])('search %j, remembered %j, Web Bluetooth offered %j: %s', (search, remembered, offered, expected) => {
    expect(initialRadio(search, remembered, offered)).toBe(expected);
  });
});

describe('the radio switch', () => {
  it('sends scans to the chosen radio and remembers the choice', () => {
    const calls: string[] = [];
    const storage = memoryStorage();
    const radio = new WebRadio({ simulated: recordingRadio('sim', calls), bluetooth: recordingRadio('web', calls) }, true, storage, '');
    radio.client.startScan(() => undefined);
    radio.client.stopScan();
    radio.choose('bluetooth');
    radio.client.startScan(() => undefined);
    expect(calls).toEqual(['sim.startScan', 'sim.stopScan', 'web.startScan']);
    expect(radio.chosen()).toBe('bluetooth');
    expect(storage.stored.get('tervocible.radio')).toBe('bluetooth');
    // A second instance over the same storage plays the part of the reloaded page.
    expect(new WebRadio({ simulated: recordingRadio('a', []), bluetooth: recordingRadio('b', []) }, true, storage, '').chosen()).toBe('bluetooth');
  });

  it('keeps reaching a device through the radio that connected it, also after a switch', async () => {
    const calls: string[] = [];
    const radio = new WebRadio({ simulated: recordingRadio('sim', calls), bluetooth: recordingRadio('web', calls) }, true, null, '');
    await radio.client.connect('C4:7B:D4:00:00:01');
    radio.choose('bluetooth');
    await radio.client.read('C4:7B:D4:00:00:01', 's', 'c');
    await radio.client.cancelConnection('C4:7B:D4:00:00:01');
    // This identifier was never connected before, so the call goes to the radio chosen now.
    await radio.client.connect('vJ3mQk2xT0a8Yw1fZr5nLg==');
    expect(calls).toEqual(['sim.connect', 'sim.read', 'sim.cancelConnection', 'web.connect']);
  });

  it('still switches when the browser refuses to store the choice', () => {
    // The read fails inside the constructor and counts as nothing remembered; the write fails in
    // `choose` after the radio has already changed, so the choice still holds for this page.
    const refusing = {
      getItem: () => {
        throw new Error('SecurityError');
      },
      setItem: () => {
        throw new Error('QuotaExceededError');
      },
    };
    const radio = new WebRadio({ simulated: recordingRadio('sim', []), bluetooth: recordingRadio('web', []) }, true, refusing, '');
    expect(radio.chosen()).toBe('simulated');
    radio.choose('bluetooth');
    expect(radio.chosen()).toBe('bluetooth');
  });
});

describe('the page radio in a browser that blocks site data', () => {
  const blocked = () => {
    throw new DOMException('The operation is insecure.', 'SecurityError');
  };
  // Here merely reading the `localStorage` property throws, before any method is reached. It must
  // be configurable, or `afterEach` could not delete it.
  beforeEach(() => Object.defineProperty(globalThis, 'localStorage', { configurable: true, get: blocked }));
  afterEach(() => delete (globalThis as { localStorage?: unknown }).localStorage);

  it('starts on the simulated fleet and switches without remembering', () => {
    // `webRadio` keeps its instance for the life of the module, so a test calling it earlier in
    // this file would pass on its radio and its choice.
    const radio = webRadio();
    expect(radio.chosen()).toBe('simulated');
    radio.choose('bluetooth');
    expect(radio.chosen()).toBe('bluetooth');
  });
});

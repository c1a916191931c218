import { MainGatt, SystemGatt } from '../link/gatt';
import { linkHarness, LinkHarness } from '../link/testing/harness';
import { DEFAULT_FLEET } from '../sim';
import { clearDebugLines, debugLines, debugLog, LOG_CAPACITY, onDebugLine } from './debugLog';

beforeEach(() => clearDebugLines());

describe('the kept debug lines', () => {
  it.each([
    ['fewer lines than the limit', 5, 'line 0', 'line 4'],
    ['exactly the limit', LOG_CAPACITY, 'line 0', `line ${LOG_CAPACITY - 1}`],
    ['more than the limit', LOG_CAPACITY + 7, 'line 7', `line ${LOG_CAPACITY + 6}`],
  ])('%s: keeps the newest, oldest first', (_case, written, oldest, newest) => {
    for (let i = 0; i < written; i += 1) debugLog('line', i);
    const lines = debugLines();
    expect(lines).toHaveLength(Math.min(written, LOG_CAPACITY));
    expect(lines[0].text).toBe(oldest);
    expect(lines[lines.length - 1].text).toBe(newest);
  });

  it('stamps each line with its time and tells listeners until they unsubscribe', () => {
    jest.useFakeTimers({ now: new Date('2026-12-23T10:00:00Z') });
    const heard: string[] = [];
    const stop = onDebugLine(() => heard.push(debugLines().at(-1)?.text ?? ''));
    debugLog('one', { n: 1 });
    stop();
    debugLog('two');
    expect(debugLines()).toEqual([
      { at: Date.parse('2026-12-23T10:00:00Z'), text: 'one {"n":1}' },
      { at: Date.parse('2026-12-23T10:00:00Z'), text: 'two' },
    ]);
    expect(heard).toEqual(['one {"n":1}']);
    jest.useRealTimers();
  });
});

describe('what the link withholds from the log stays out of the kept lines', () => {
  let h: LinkHarness;
  const qrm = DEFAULT_FLEET.find((member) => member.name === 'QRM 815 K0000')!;

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    h.restore();
    jest.useRealTimers();
  });

  it('after a connection, a full read, a failed MQTT write and a PIN change on a cellular sensor', async () => {
    h = linkHarness([qrm]);
    h.controller.bleConnectDevice(qrm.id!);
    await jest.advanceTimersByTimeAsync(2000);
    h.controller.bleDeviceReadEverything();
    await jest.advanceTimersByTimeAsync(3000);
    const device = h.radio.device(qrm.id!)!;
    const mqtt = JSON.stringify({ mqtt: { server: 'a.example', port: 1, user: 'u', password: 'Secr3tMqtt', topic: 't' } });
    device.failWrites(MainGatt.qrmCharacteristicMqttConfig);
    h.controller.bleWrite({ info: mqtt, service: MainGatt.service, characteristic: MainGatt.qrmCharacteristicMqttConfig });
    h.controller.bleWrite({ info: '482913', service: SystemGatt.service, characteristic: SystemGatt.characteristicPassKey });
    await jest.advanceTimersByTimeAsync(1000);

    const kept = debugLines().map((line) => line.text);
    expect(kept.some((line) => line.includes('(withheld)'))).toBe(true);
    expect(kept.some((line) => line.startsWith('Write failed'))).toBe(true);
    expect(kept.join('\n')).not.toMatch(/mq-k0000-7f3a|ss-k0000|Secr3tMqtt|482913/);
  });
});

/*
 * Drives the power, link and fault switches of simulated devices over a radio link, then checks
 * the text the fleet panel makes of their state. Timers are faked throughout, so scans and
 * restarts move on only when a test advances the clock. The control tests share a radio variable
 * that is filled anew before each test; the panel tests build their own.
 */
import { textBytes } from './bytes';
import { createFleet } from './fleet';
import { fleetStatus, shownValue } from './fleetStatus';
import { RESTART_MS } from './memory';
import { SimDevice, SimRefusal } from './SimDevice';
import { SimulatedRadio } from './SimulatedRadio';
import { Link, linkTo, settle } from './testing/onAir';
import { SYSTEM, VENDOR } from './uuids';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const LORA = 'VWD 36x K1001';
const QRM = 'QRM 815 K0000';

/** The names a three-second scan hears. */
async function heard(radio: SimulatedRadio): Promise<string[]> {
  // A set, because a device may advertise several times in three seconds; advertisements without a
  // name are skipped.
  const names = new Set<string>();
  radio.startScan((_error, advertisement) => advertisement?.name && names.add(advertisement.name));
  await jest.advanceTimersByTimeAsync(3000);
  radio.stopScan();
  return [...names];
}

/**
 * The data field holds either the text "not_ready" or the measured number, so its type stays
 * unknown.
 */
const pollAnswer = async (link: Link) => (JSON.parse(await link.readText(VENDOR.sensorsData)) as { data: unknown }).data;

describe('the fleet controls, as the device lives them', () => {
  let radio: SimulatedRadio;
  // Looks in whatever radio the variable holds at the time of the call, so it still works after a
  // test has put its own fleet there.
  const device = (name: string): SimDevice => radio.deviceNamed(name)!;

  beforeEach(() => {
    radio = new SimulatedRadio(createFleet());
  });

  it('switched off, a device drops its link, goes silent and refuses links; switched on, it is back', async () => {
    await linkTo(radio, LORA);
    const ended: (Error | null)[] = [];
    // Registered before the switch-off, so the end of the link is counted; the clock does not move
    // before the checks, which means the link must drop within the call itself.
    radio.onDisconnected(device(LORA).id!, (error) => ended.push(error));
    device(LORA).switchOff();
    expect(device(LORA).connected).toBe(false);
    expect(ended).toHaveLength(1);
    expect(await heard(radio)).not.toContain(LORA);
    await expect(settle(radio.connect(device(LORA).id!))).rejects.toThrow('was not found');

    device(LORA).switchOn();
    expect(await heard(radio)).toContain(LORA);
    await expect(settle(radio.connect(device(LORA).id!))).resolves.toMatchObject({ name: LORA });
  });

  it('switched off while it restarts, it stays off', async () => {
    const link = await linkTo(radio, LORA);
    await link.write(SYSTEM.reboot, '1', SYSTEM.service);
    // Longer than the connection interval (45 ms by default) that DeviceMemory waits before a
    // restart, and far shorter than RESTART_MS, so the switch-off falls into the silent time.
    await jest.advanceTimersByTimeAsync(100);
    device(LORA).switchOff();
    // Waits past the moment the restart would have ended; checking earlier would pass even if the
    // restart switched the device on again.
    await jest.advanceTimersByTimeAsync(RESTART_MS + 1000);
    expect(device(LORA).powered).toBe(false);
    expect(await heard(radio)).not.toContain(LORA);
  });

  it('a dropped link fails the read under way and leaves the device advertising', async () => {
    const link = await linkTo(radio, LORA);
    // Not awaited, so the read is still under way when the link drops.
    const read = radio.read(device(LORA).id!, VENDOR.service, VENDOR.region);
    device(LORA).dropLink();
    await expect(settle(read)).rejects.toThrow('is not connected');
    expect(device(LORA).advertising).toBe(true);
    await expect(link.read(VENDOR.region)).rejects.toThrow('is not connected');
  });

  it('with writes failing, every write is refused and changes nothing, until the switch is off again', async () => {
    const link = await linkTo(radio, LORA);
    const before = await link.readText(VENDOR.timeInterval);
    device(LORA).faults.refuseWrites = true;
    // One setting and one command, so the fault is seen to cover both kinds of write.
    for (const [characteristic, value] of [
      [VENDOR.timeInterval, '45'],
      [VENDOR.requestUplink, '1'],
    ]) {
      await expect(link.write(characteristic!, value!)).rejects.toBeInstanceOf(SimRefusal);
    }
    expect(await link.readText(VENDOR.timeInterval)).toBe(before);
    // A refused write does not count as taken in, so the panel would have nothing to show for it.
    expect(device(LORA).lastReceived).toBeNull();

    device(LORA).faults.refuseWrites = false;
    await link.write(VENDOR.timeInterval, '45');
    expect(await link.readText(VENDOR.timeInterval)).toBe('45');
  });

  it('with writes dropped, a write is acknowledged and a read still gives the old value; other characteristics take theirs', async () => {
    // The UUID is given in capitals to show that a dropped write is matched whatever the case.
    radio = new SimulatedRadio(createFleet([{ id: 'AA:00:00:00:00:01', name: LORA, droppedWrites: [VENDOR.timeInterval.toUpperCase()] }]));
    const link = await linkTo(radio, LORA);
    const [before, adr] = [await link.readText(VENDOR.timeInterval), (await link.read(VENDOR.adr))[0]];
    // The value must differ from the one held, or a dropped write would look the same as a stored
    // one: 45 becomes 50, anything else becomes 45.
    await link.write(VENDOR.timeInterval, before === '45' ? '50' : '45');
    // Turns 0 into 1 and 1 into 0, the two codes ADR accepts.
    await link.write(VENDOR.adr, Uint8Array.of(1 - adr!));
    expect([await link.readText(VENDOR.timeInterval), (await link.read(VENDOR.adr))[0]]).toEqual([before, 1 - adr!]);
  });

  it('a sensor kept from being ready answers "not_ready" to every poll, and measures again once let go', async () => {
    const link = await linkTo(radio, QRM);
    device(QRM).faults.measurementNeverReady = true;
    await link.write(VENDOR.dataRequest, '1');
    const polls = [];
    // Far more polls than the three allowed below once the fault is gone, so a merely slow
    // measurement would show up as a second answer in the set.
    for (let i = 0; i < 15; i += 1) polls.push(await pollAnswer(link));
    expect(new Set(polls)).toEqual(new Set(['not_ready']));

    device(QRM).faults.measurementNeverReady = false;
    // No new request is written: the one from before the polls is still pending. Only the last of
    // the three answers has to be a number, since the first ones may still be "not_ready".
    const after = [await pollAnswer(link), await pollAnswer(link), await pollAnswer(link)];
    expect(after.at(-1)).toEqual(expect.any(Number));
  });
});

describe('what the fleet panel shows of each device', () => {
  it('its state, its switches, the last value it took in and the last read it answered', async () => {
    const radio = new SimulatedRadio(createFleet());
    const link = await linkTo(radio, LORA);
    await link.write(VENDOR.timeInterval, '45');
    await link.read(VENDOR.region);
    radio.deviceNamed(QRM)!.switchOff();
    // Set after the write of 45, which would otherwise be refused and leave lastReceived null.
    radio.deviceNamed(LORA)!.faults.refuseWrites = true;
    const status = fleetStatus(radio.devices);
    const of = (name: string) => status.find((entry) => entry.name === name);

    // Compares the whole entry. A linked device does not advertise, and neverReady is null because
    // only the QRM family has that switch.
    expect(of(LORA)).toEqual({
      name: LORA,
      advertising: false,
      powered: true,
      connected: true,
      lastReceived: 'timeInterval: "45"',
      lastRead: 'region: 01',
      writesFail: true,
      neverReady: null,
    });
    expect(of(QRM)).toMatchObject({ advertising: false, powered: false, connected: false, lastReceived: null, lastRead: null, neverReady: false });
    expect(of('(no name)')).toMatchObject({ advertising: true });
    // This member of the default fleet has the fault from the start, without any switch being
    // touched here.
    expect(of('QRM 815 K5001')).toMatchObject({ neverReady: true });
    expect(status).toHaveLength(radio.devices.length);
  });

  it('a read that carries a credential by its size only', async () => {
    const radio = new SimulatedRadio(createFleet());
    const link = await linkTo(radio, QRM);
    const document = await link.read(VENDOR.mqttConfig);
    const [status] = fleetStatus([radio.deviceNamed(QRM)!]);
    // The size comes from the value just read, so the check holds whatever the length of the
    // configuration.
    expect(status!.lastRead).toBe(`mqttConfig: (${document.length} bytes, not shown)`);
  });

  // At most 40 characters are shown. The long text keeps 39 and an ellipsis: the opening quote, 14
  // characters up to the number and 24 nines, with the closing quote cut off. Byte 10 alone is a
  // line break, which has nothing to see as text, and the zero in 10, 0, 255 makes that value
  // unprintable, so both appear in hexadecimal.
  it.each([
    ['text in quotes', VENDOR.lzbAmbientLightThreshold, textBytes('120,900'), 'lzbAmbientLightThreshold: "120,900"'],
    ['bytes in hexadecimal', VENDOR.region, Uint8Array.of(10, 0, 0xff), 'region: 0a 00 ff'],
    ['a code byte that decodes to a blank in hexadecimal', VENDOR.region, Uint8Array.of(10), 'region: 0a'],
    ['a long text cut short', VENDOR.sensorsConfig, textBytes(`{"C1":{"time":${'9'.repeat(60)}}}`), `sensorsConfig: "{"C1":{"time":${'9'.repeat(24)}…`],
    ['a credential by its size only', VENDOR.mqttConfig, textBytes('{"mqtt":{"password":"hunter2"}}'), 'mqttConfig: (31 bytes, not shown)'],
    ['a PIN by its size only', SYSTEM.passKey, textBytes('123456'), 'passKey: (6 bytes, not shown)'],
    ['an unknown characteristic by its UUID', '0000ffff-0000-1000-8000-00805f9b34fb', textBytes('x'), '0000ffff-0000-1000-8000-00805f9b34fb: "x"'],
  ])('writes %s', (_case, uuid, value, shown) => {
    expect(shownValue(uuid, value)).toEqual(shown);
  });
});

/*
 * These tests check the bench fleet from the outside, as an app on the air would meet it: build a
 * simulated radio over a fleet, open a link to a device by name, read and write its
 * characteristics, then compare what it holds. The first groups check that the bench is complete
 * and varied. The later ones provoke the faults configured for single devices, during settings
 * writes and during firmware updates. Time is faked, so waits pass only as the timers are
 * advanced, and restarts are measured in simulated milliseconds.
 */
import { BENCH_FLEET } from './benchFleet';
import { bytesText } from './bytes';
import { demoFirmware } from './demoFirmware';
import { createFleet, DEFAULT_FLEET } from './fleet';
import { identityOf } from './identity';
import { SimLinkError, SimRefusal } from './SimDevice';
import { RESTART_MS } from './memory';
import { SimulatedRadio } from './SimulatedRadio';
import { firmwarePieces, Link, linkTo } from './testing/onAir';
import { DEVICE_INFO, OTA, SYSTEM, VENDOR } from './uuids';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The two serials must stay those whose entries in the bench carry `refusedWrites` and
 * `dropLinkAtWrite`; moving a fault to another counter means changing the name here.
 */
const REFUSING = 'VWD 36x K1004';
const DROPPING = 'VWD 36x K1007';

/**
 * A member without a name becomes an empty string, which then fails the name pattern in the first
 * test instead of slipping through.
 */
const names = BENCH_FLEET.map((member) => member.name ?? '');

describe('the bench', () => {
  it('holds nine VWD counters and three cellular sensors, named as the maker names them', () => {
    const families = names.map((name) => identityOf(name)?.family);
    expect(families.filter((family) => family === 'VWD')).toHaveLength(9);
    expect(families.filter((family) => family === 'QRM')).toHaveLength(3);
    names.forEach((name) => expect(name).toMatch(/^(VWD 36x|QRM 815) K10\d\d$/));
  });

  it('comes after every other device of the fleet and shares no serial number with them', () => {
    // Cutting by length assumes the bench is the tail of the default fleet. The next assertion
    // proves that, so it has to hold before `others` can be trusted for the serial comparison.
    const others = DEFAULT_FLEET.slice(0, DEFAULT_FLEET.length - BENCH_FLEET.length);
    expect(DEFAULT_FLEET.slice(others.length)).toEqual(BENCH_FLEET);
    // Members without a serial are dropped, so an undefined entry cannot count as a shared serial.
    const serials = (members: typeof DEFAULT_FLEET) => members.map((member) => identityOf(member.name)?.serial).filter(Boolean);
    expect(serials(others).filter((serial) => serials(BENCH_FLEET).includes(serial))).toEqual([]);
  });

  it('is heard whole within one three-second scan of the default fleet', async () => {
    const radio = new SimulatedRadio(createFleet());
    const heard = new Set<string>();
    radio.startScan((_error, advertisement) => advertisement?.name && heard.add(advertisement.name));
    // The bench's first advertisements are set from 480 ms (place 0) to 480 + 30 × 11 = 810 ms
    // (place 11), which leaves room within the 3000 ms for repeats or a later start.
    await jest.advanceTimersByTimeAsync(3000);
    radio.stopScan();
    // Listing the names not heard, rather than comparing counts, makes a failure say which devices
    // are missing.
    expect(names.filter((name) => !heard.has(name))).toEqual([]);
  });
});

describe('the bench is set up in many ways', () => {
  const radio = () => new SimulatedRadio(createFleet(BENCH_FLEET));
  const code = async (link: Link, characteristic: string) => (await link.read(characteristic))[0];

  it('no two counters hold the same settings, and between them they take every region and both ADR and pulse-width states', async () => {
    const air = radio();
    const settings = [];
    for (const name of names.filter((candidate) => candidate.includes('VWD'))) {
      const link = await linkTo(air, name);
      settings.push({
        region: await code(link, VENDOR.region),
        adr: await code(link, VENDOR.adr),
        dataRate: await code(link, VENDOR.dataRate),
        interval: await link.readText(VENDOR.timeInterval),
        mode: await code(link, VENDOR.vwdOperationMode),
        resolution: await code(link, VENDOR.vwdResolution),
        pulseWidth: await code(link, VENDOR.vwdUsePulseWidth),
      });
      link.device.closeLink();
    }
    // A Set compares objects by identity, so each record is turned into text first. The keys are
    // written in the same order for each counter, so equal settings give equal text.
    expect(new Set(settings.map((held) => JSON.stringify(held))).size).toBe(settings.length);
    expect(new Set(settings.map((held) => held.region))).toEqual(new Set([1, 5, 8, 10]));
    expect(new Set(settings.map((held) => held.adr))).toEqual(new Set([0, 1]));
    expect(new Set(settings.map((held) => held.pulseWidth))).toEqual(new Set([0, 1]));
    expect(new Set(settings.map((held) => held.interval)).size).toBe(settings.length);
  });

  it('each sensor has its own network mode, broker, security and interval', async () => {
    const air = radio();
    const documents = [];
    for (const name of names.filter((candidate) => candidate.includes('QRM'))) {
      const link = await linkTo(air, name);
      const mobile = JSON.parse(await link.readText(VENDOR.mobileConfig)).modem;
      const mqtt = JSON.parse(await link.readText(VENDOR.mqttConfig)).mqtt;
      const gps = JSON.parse(await link.readText(VENDOR.gpsConfig)).gps;
      const interval = await link.readText(VENDOR.timeInterval);
      documents.push({ mode: mobile.mobile_net, server: mqtt.server, ssl: mqtt.ssl_enable, gps: gps.enabled, interval });
      link.device.closeLink();
    }
    // With three sensors, three distinct values mean no two agree. A key missing from two
    // documents would give undefined twice and fail as well.
    for (const key of ['mode', 'server', 'interval'] as const) expect(new Set(documents.map((held) => held[key])).size).toBe(3);
    // The two flags are booleans, so three sensors cannot all differ; it is enough that both
    // states occur.
    expect(new Set(documents.map((held) => held.ssl))).toEqual(new Set([true, false]));
    expect(new Set(documents.map((held) => held.gps))).toEqual(new Set([true, false]));
  });
});

describe(REFUSING, () => {
  it('refuses every uplink-interval write on every link and takes its other settings', async () => {
    const air = new SimulatedRadio(createFleet(BENCH_FLEET));
    // The second link shows that the refusal is lasting, unlike a fault that happens once.
    for (const attempt of [1, 2]) {
      const link = await linkTo(air, REFUSING);
      const before = await link.readText(VENDOR.timeInterval);
      for (const interval of ['30', '45']) await expect(link.write(VENDOR.timeInterval, interval)).rejects.toBeInstanceOf(SimRefusal);
      expect(await link.readText(VENDOR.timeInterval)).toBe(before);
      // Writes 4 on the first link and 5 on the second. The counter starts at mode 1, so each
      // write changes the value and the read below cannot pass on an old one.
      await link.write(VENDOR.vwdOperationMode, Uint8Array.of(attempt + 3));
      expect(Array.from(await link.read(VENDOR.vwdOperationMode))).toEqual([attempt + 3]);
      link.device.closeLink();
    }
  });
});

describe(DROPPING, () => {
  it('drops its link as the second write of a link arrives, without taking it, and only once in its life', async () => {
    const air = new SimulatedRadio(createFleet(BENCH_FLEET));
    const device = air.deviceNamed(DROPPING)!;
    const ends: (Error | null)[] = [];
    // Collects the end of each link in order: `ends[0]` comes from the deliberate `closeLink`,
    // `ends[1]` from the drop, which must carry an error.
    air.onDisconnected(device.id!, (error) => ends.push(error));

    // Reads do not count, and the count starts again with each link.
    let link = await linkTo(air, DROPPING);
    await link.read(VENDOR.region);
    await link.write(VENDOR.region, Uint8Array.of(5));
    device.closeLink();
    link = await linkTo(air, DROPPING);
    await link.read(VENDOR.region);
    // First write of this link but second of the test: a count carried over from the earlier link
    // would drop it here.
    await link.write(VENDOR.vwdResolution, Uint8Array.of(4));
    await link.read(VENDOR.vwdResolution);
    // Kept as a promise so that both the error class and its reason can be checked on one single
    // write.
    const dropped = link.write(VENDOR.timeInterval, '45');
    await expect(dropped).rejects.toBeInstanceOf(SimLinkError);
    await expect(dropped).rejects.toMatchObject({ reason: 'disconnected' });
    expect([device.connected, ends.length, ends[1]]).toEqual([false, 2, expect.any(Error)]);
    // 720 is the interval the counter was configured with, so the 45 was not stored, while the
    // resolution written just before the drop stays.
    expect(bytesText(device.valueOf(VENDOR.service, VENDOR.timeInterval)!)).toBe('720');
    expect(device.valueOf(VENDOR.service, VENDOR.vwdResolution)).toEqual(Uint8Array.of(4));

    link = await linkTo(air, DROPPING);
    // Three writes pass the point where the link dropped before, which shows the fault is spent.
    for (const interval of ['45', '50', '55']) await link.write(VENDOR.timeInterval, interval);
    expect([device.connected, await link.readText(VENDOR.timeInterval)]).toEqual([true, '55']);
  });
});

describe('the firmware hard cases', () => {
  const image = firmwarePieces(demoFirmware('VWD').image());

  /** Sends the demo image; resolves how many pieces went before the link dropped, or all of them and the end. */
  async function update(link: Link, pieces = image): Promise<number> {
    await link.write(OTA.control, Uint8Array.of(0x00), OTA.service);
    for (const [sent, piece] of pieces.entries()) {
      try {
        await link.write(OTA.data, piece, OTA.service);
      } catch (error) {
        // Any failure other than a lost link fails the test here instead of being counted as a
        // drop.
        expect(error).toMatchObject({ reason: 'disconnected' });
        // `sent` is the index of the failed piece, hence the number that went before it: a failure
        // at index 25 returns 25. The end command is not sent.
        return sent;
      }
    }
    await link.write(OTA.control, Uint8Array.of(0x03), OTA.service);
    return pieces.length;
  }

  /** When the device advertised again after the end command, to 100 ms, within two minutes; null if it never did. */
  async function backAfter(link: Link): Promise<number | null> {
    // Looks before it waits, so 0 is possible, and a return is noticed up to 100 ms late. The
    // callers' 500 ms margin covers that.
    for (let waited = 0; waited <= 120_000; waited += 100) {
      if (link.device.advertising) return waited;
      await jest.advanceTimersByTimeAsync(100);
    }
    return null;
  }

  it.each([
    ['QRM 815 K1011', '2.3.1', '2.3.2'],
    ['QRM 815 K1012', '2.3.0', '2.3.1'],
    ['QRM 815 K1013', '2.3.1', '2.3.2'],
  ])("the cellular sensor %s takes its family's test image and restarts on it: %s → %s", async (name, before, after) => {
    const air = new SimulatedRadio(createFleet(BENCH_FLEET));
    const link = await linkTo(air, name);
    expect(await link.readText(DEVICE_INFO.firmwareRevision, DEVICE_INFO.service)).toBe(before);
    const pieces = firmwarePieces(demoFirmware('QRM').image());
    expect(await update(link, pieces)).toBe(pieces.length);
    // A null from `backAfter` is not a number, so the matcher fails on it and a silent sensor
    // cannot pass.
    expect(await backAfter(link)).toBeLessThan(RESTART_MS + 500);
    expect(await (await linkTo(air, name)).readText(DEVICE_INFO.firmwareRevision, DEVICE_INFO.service)).toBe(after);
  });

  it.each([
    ['VWD 36x K1006', RESTART_MS, '4.0.3'],
    ['VWD 36x K1008', 20_000, '4.1.1'],
    ['VWD 36x K1010', null, null],
  ])('%s after a whole image: back after %p ms (null: never), running %p', async (name, backMs, revision) => {
    const air = new SimulatedRadio(createFleet(BENCH_FLEET));
    const link = await linkTo(air, name);
    // Even the counter that never returns takes the whole image; its fault shows only after the
    // end command.
    expect(await update(link)).toBe(image.length);
    const back = await backAfter(link);
    if (backMs === null) expect(back).toBeNull();
    else expect(back).toBeGreaterThanOrEqual(backMs);
    // Together with the lower bound this gives a window: for 20,000 ms the device must be back
    // from 20,000 up to, but not including, 20,500.
    if (backMs !== null) expect(back).toBeLessThan(backMs + 500);
    if (revision !== null) expect(await (await linkTo(air, name)).readText(DEVICE_INFO.firmwareRevision, DEVICE_INFO.service)).toBe(revision);
  });

  it('VWD 36x K1009 drops its link in the middle of its first transfer only, and installs the image sent again', async () => {
    const air = new SimulatedRadio(createFleet(BENCH_FLEET));
    const first = await update(await linkTo(air, 'VWD 36x K1009'));
    // The drop is configured at 25 pieces. If 25 get through, these bounds hold for images of 38
    // to 74 pieces, so a demo image of another size needs another setting.
    expect([first > image.length / 3, first < (2 * image.length) / 3]).toEqual([true, true]);
    const again = await linkTo(air, 'VWD 36x K1009');
    // The image is sent again from its first piece, and the full count shows that the link held
    // this time.
    expect(await update(again)).toBe(image.length);
    expect(await backAfter(again)).toBeLessThan(RESTART_MS + 500);
    expect(await (await linkTo(air, 'VWD 36x K1009')).readText(DEVICE_INFO.firmwareRevision, DEVICE_INFO.service)).toBe('4.0.2');
  });

  it.each(['VWD 36x K1008', 'VWD 36x K1009', 'VWD 36x K1010'])(
    '%s takes its settings and restarts after a reboot as every other counter does',
    async (name) => {
      const air = new SimulatedRadio(createFleet(BENCH_FLEET));
      const link = await linkTo(air, name);
      for (const interval of ['30', '45', '50']) await link.write(VENDOR.timeInterval, interval);
      expect(await link.readText(VENDOR.timeInterval)).toBe('50');
      await link.write(SYSTEM.reboot, '1', SYSTEM.service);
      // The slow and the silent restart belong to firmware updates alone, so after a plain reboot
      // these counters must be back in the usual time.
      expect(await backAfter(link)).toBeLessThan(RESTART_MS + 500);
      expect(await (await linkTo(air, name)).readText(VENDOR.timeInterval)).toBe('50');
    },
  );
});

/*
 * Runs a profile that turns everything off over one simulated sensor, once for each stored form of
 * an on/off member, and checks what the run read, how it marked each setting and what the sensor
 * holds afterwards. The form's `reads` picks the expectation: unknown and on forms end up
 * rewritten as false, while an off form is left as it was.
 */
import { documentsWithFlags, ON_OFF_FORMS } from '../data/testing/onOffForms';
import type { Profile } from '../profiles/profile';
import { profileRepository } from '../profiles/profileRepository';
import { bytesText } from '../sim/bytes';
import { VENDOR } from '../sim/uuids';
import { benchPerTest } from './testing/runBench';

jest.mock('expo-file-system', () => jest.requireActual('../platform/testing/memoryFileSystem'));

const SENSOR = 'QRM 815 K1011';
const OFF: Profile = {
  format: 1,
  id: 'p-off',
  name: 'Everything off',
  family: 'QRM 815',
  settings: { mqtt: { ssl: false }, softSim: { enabled: false }, gps: { enabled: false } },
};
/**
 * Keyed by the document names `documentsWithFlags` gives, with `softsim` in lower case unlike the
 * setting key `softSim`. The cast in the loop below hides a name missing here, so keep the two in
 * step.
 */
const CHARACTERISTICS = { mqtt: VENDOR.mqttConfig, softsim: VENDOR.softSim, gps: VENDOR.gpsConfig };

const newBench = benchPerTest();

describe.each(ON_OFF_FORMS)('a run over a sensor whose on/off members are given as $form', ({ form, reads }) => {
  it('reads a known form as it is and an unknown one as not read, and leaves every member off', async () => {
    const bench = newBench();
    const sensor = bench.device(SENSOR);
    for (const [name, document] of Object.entries(documentsWithFlags(form))) {
      sensor.setValue(VENDOR.service, CHARACTERISTICS[name as keyof typeof CHARACTERISTICS], new TextEncoder().encode(JSON.stringify(document)));
    }
    await profileRepository.save(OFF);
    const record = await bench.finish(bench.start(OFF, [SENSOR]));

    const [device] = record.devices;
    expect(device!.outcome).toBe('done');
    const results = Object.fromEntries(device!.settings.map(({ key, before, mark }) => [key, { before, mark }]));
    // 'unknown' is a truthy string, so it has to be tested before the plain `reads` branch.
    if (reads === 'unknown') {
      // With no readable earlier value, `before` stays empty, but the setting is still written and
      // verified rather than taken as already off.
      expect(results).toEqual({
        mqtt: { before: '', mark: 'verified' },
        softSim: { before: '', mark: 'verified' },
        gps: { before: '', mark: 'verified' },
      });
    } else if (reads) {
      expect(results).toEqual({
        mqtt: { before: expect.stringContaining('SSL/TLS On'), mark: 'verified' },
        softSim: { before: expect.stringMatching(/^Enable/), mark: 'verified' },
        gps: { before: 'Enable, fix time 60 s, external antenna On, continuous send On', mark: 'verified' },
      });
    } else {
      expect(results).toEqual({
        mqtt: { before: expect.stringContaining('SSL/TLS Off'), mark: 'unchanged' },
        softSim: { before: 'Disable', mark: 'unchanged' },
        gps: { before: 'Disable', mark: 'unchanged' },
      });
    }
    const held = (characteristic: string) => JSON.parse(bytesText(sensor.valueOf(VENDOR.service, characteristic)!)) as Record<string, Record<string, unknown>>;
    const offNow = [held(VENDOR.mqttConfig).mqtt!.ssl_enable, held(VENDOR.softSim).softsim!.enabled, held(VENDOR.gpsConfig).gps!.enabled];
    // An off form must still be there in its own raw shape, not normalised to false, because an
    // unchanged setting is not written.
    expect(offNow).toEqual(reads === false ? [form, form, form] : [false, false, false]);
  });
});

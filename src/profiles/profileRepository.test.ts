/*
 * Checks the rules of the profile repository against an in-memory file system: what it writes, in
 * which order it lists, and what it refuses or skips. Tests go in through `save` and look at the
 * result both through `list` and directly in `disk.files`, where some also plant files that `save`
 * would not have written. The disk and the captured log lines are shared, so both are emptied
 * before each test.
 */
import { setLogSink } from '../platform/debugLog';
import { disk, resetDisk } from '../platform/testing/memoryFileSystem';
import type { Profile } from './profile';
import { documentStore } from '../platform/documentStore';
import { profileRepositoryOn } from './profileRepository';

// The repository over the phone's files: where profiles are kept whenever the app's database is not there.
const profileRepository = profileRepositoryOn(documentStore('profiles'));

// Jest hoists this call above the imports, so the document store already gets the in-memory module
// when it loads; `disk` then shows the same files the repository writes.
jest.mock('expo-file-system', () => jest.requireActual('../platform/testing/memoryFileSystem'));

const FOLDER = 'file:///document/profiles';

function profile(id: string, name: string, uplinkInterval = 60): Profile {
  return { format: 1, id, name, family: 'VWD', settings: { region: 'EU868', uplinkInterval } };
}

/**
 * Emptied in place through `length`, because the constant array is what the sink pushes to.
 */
const log: string[] = [];
beforeEach(() => {
  resetDisk();
  log.length = 0;
  setLogSink((line) => log.push(line));
});
afterEach(() => setLogSink(null));

describe('kept profiles', () => {
  it('are saved under their id, listed by name, replaced and removed', async () => {
    await profileRepository.save(profile('p-2', 'site b'));
    await profileRepository.save(profile('p-1', 'Site C'));
    await profileRepository.save(profile('p-3', 'Site A', 30));
    await profileRepository.save(profile('p-3', 'Site A', 45));
    // `localeCompare` puts 'site b' between the two capitalised names; a plain comparison of
    // character codes would put it last.
    expect((await profileRepository.list()).items.map(({ name }) => name)).toEqual(['Site A', 'site b', 'Site C']);
    // The second save of p-3 replaced the first: 45, not 30, and still one entry.
    expect((await profileRepository.list()).items[0]!.settings).toEqual({ region: 'EU868', uplinkInterval: 45 });
    await profileRepository.remove('p-2');
    expect((await profileRepository.list()).items.map(({ id }) => id)).toEqual(['p-3', 'p-1']);
  });

  it('refuses a profile out of bounds with the field named, and keeps nothing of it', async () => {
    await profileRepository.save(profile('p-1', 'Site A', 60));
    // 2000 is above the limit of 1440. The check comes before the write, so the 60 kept earlier
    // under the same id survives.
    await expect(profileRepository.save(profile('p-1', 'Site A', 2000))).rejects.toThrow('Uplink Interval: Time interval must be between 1 and 1440 minutes!');
    // The id becomes the file's name, so one with a path in it is refused.
    await expect(profileRepository.save({ ...profile('p-2', 'Site B'), id: '../p-2' })).rejects.toThrow(/^Id: /);
    expect([...disk.files.keys()]).toEqual([`${FOLDER}/p-1.json`]);
    expect((await profileRepository.list()).items[0]!.settings).toEqual({ region: 'EU868', uplinkInterval: 60 });
  });

  it('skips a kept file that no longer passes the check, and says so in the log without its content', async () => {
    await profileRepository.save(profile('p-1', 'Site A'));
    // Planted straight on the disk, since `save` would refuse such a profile.
    disk.files.set(`${FOLDER}/p-2.json`, '{"format":1,"id":"p-2","name":"Site B","family":"VWD","settings":{"uplinkInterval":9999}}');
    disk.files.set(`${FOLDER}/p-3.json`, 'half a profi');
    // Valid in itself, but the file is named p-4 and the id inside is p-9; listed, it could not be
    // removed or replaced under its own id.
    disk.files.set(`${FOLDER}/p-4.json`, JSON.stringify(profile('p-9', 'Site D')));
    expect((await profileRepository.list()).items.map(({ id }) => id)).toEqual(['p-1']);
    expect(log).toEqual([
      'The kept profile p-2 is skipped: Uplink Interval: Time interval must be between 1 and 1440 minutes!',
      'The kept profile p-3 is not JSON; it is skipped',
      'The kept profile p-4 holds another id; it is skipped',
    ]);
  });

  it('never keeps a password, even one handed in with the profile', async () => {
    // The double cast switches type checking off for this object, so the refusal has to come from
    // the check at run time.
    const withSecret = {
      format: 1,
      id: 'p-1',
      name: 'Broker',
      family: 'QRM 815',
      settings: { mqtt: { server: 'broker.example', password: 'mq-secret-1' } },
    } as unknown as Profile;
    await expect(profileRepository.save(withSecret)).rejects.toThrow('MQTT: "password" is not kept in this setting');
    // A second, acceptable save puts a real file on the disk, so the search for the secret below
    // has something to look through.
    await profileRepository.save({ format: 1, id: 'p-2', name: 'Broker', family: 'QRM 815', settings: { mqtt: { server: 'broker.example' } } });
    expect([...disk.files.values()].join('\n')).not.toContain('mq-secret-1');
    expect(log.join('\n')).not.toContain('mq-secret-1');
  });
});

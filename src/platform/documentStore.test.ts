/*
 * Runs the phone's document store against an in-memory disk and checks what a caller reads back
 * and which files remain. The tests either plant leftover files by hand or let the disk fail after
 * a set number of steps, then open the store afresh as a restarted app would. Between them they
 * pin the order of the moves in a write and of the deletes in a remove, on which recovery rests.
 * The disk is shared by all tests and is reset before each.
 */
import { documentStore } from './documentStore';
import { StoreFault } from './storeFault';
import { disk, resetDisk } from './testing/memoryFileSystem';

// Jest lifts this call above the imports, so the store gets the in-memory File and Directory, and
// `disk` here is the very one it writes to.
jest.mock('expo-file-system', () => jest.requireActual('./testing/memoryFileSystem'));

const FOLDER = 'file:///document/profiles';
/**
 * Shows raw file names, leftovers included, which the store's own list would hide; the extra 1
 * cuts the slash after the folder.
 */
const inFolder = () => [...disk.files.keys()].filter((uri) => uri.startsWith(`${FOLDER}/`)).map((uri) => uri.slice(FOLDER.length + 1)).sort();
/**
 * Plants a file behind the store's back. The folder must be added too, as list answers empty when
 * the folder does not exist.
 */
const put = (file: string, text: string) => {
  disk.directories.add(FOLDER);
  disk.files.set(`${FOLDER}/${file}`, text);
};

const OLD = '{"name":"Site A","interval":60}';
const NEW = '{"name":"Site A","interval":45,"region":10}';

beforeEach(resetDisk);

describe('documents kept on the phone', () => {
  it('keeps each as a JSON file in its folder of the document directory, and reads, lists and removes it', async () => {
    const profiles = documentStore('profiles');
    // Nothing has been written, so the folder itself is missing; that counts as empty, not as a
    // failure.
    expect(await profiles.list()).toEqual([]);
    expect(await profiles.read('p-2')).toBeNull();

    // Written in reverse order, so that the sorted list below cannot come from the order of
    // writing.
    await profiles.write('p-2', NEW);
    await profiles.write('p-1', OLD);
    await documentStore('runs').write('p-1', 'a run');

    expect(disk.files.get(`${FOLDER}/p-2.json`)).toBe(NEW);
    expect(await profiles.list()).toEqual(['p-1', 'p-2']);
    expect([await profiles.read('p-1'), await documentStore('runs').read('p-1')]).toEqual([OLD, 'a run']);

    await profiles.remove('p-1');
    await profiles.remove('never-kept');
    expect([await profiles.list(), await documentStore('runs').list()]).toEqual([['p-2'], ['p-1']]);
  });

  it('replaces a document with the new text, leaving no other file behind', async () => {
    const profiles = documentStore('profiles');
    await profiles.write('p-1', OLD);
    await profiles.write('p-1', NEW);
    expect([await profiles.read('p-1'), inFolder()]).toEqual([NEW, ['p-1.json']]);
  });

  it('keeps the old document whole when the app stops between the write of the new text and its move', async () => {
    const profiles = documentStore('profiles');
    await profiles.write('p-1', OLD);
    const stepsToTheNewText = 2; // create and write the new file
    disk.stepsBeforeFailure = stepsToTheNewText;
    await expect(profiles.write('p-1', NEW)).rejects.toThrow("The document could not be saved: the phone's storage did not take it");
    // The new text is complete on disk, yet read looks only at .json and then .old, so an unmoved
    // .new never counts as the document.
    expect(disk.files.get(`${FOLDER}/p-1.new`)).toBe(NEW);
    expect([await profiles.read('p-1'), await profiles.list()]).toEqual([OLD, ['p-1']]);
  });

  // The reason comes from a pattern on the message: the first row matches on ENOSPC, the second on
  // "enough space", and the third on nothing, which gives the general reason.
  it.each([
    ['write failed: ENOSPC (No space left on device)', "the phone's storage is full"],
    ['The file couldn’t be saved because there isn’t enough space.', "the phone's storage is full"],
    ['Permission denied', "the phone's storage did not take it"],
  ])('says why the platform refused a write (%j) in fixed words, with its own words kept for the log', async (said, reason) => {
    disk.stepsBeforeFailure = 2;
    disk.failure = said;
    // Turns the rejection into a value, so that its class, reason and detail can all be checked; a
    // write that succeeds gives null and fails the first check.
    const failure = await documentStore('profiles').write('p-1', NEW).then(
      () => null,
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(StoreFault);
    expect([(failure as StoreFault).reason, (failure as StoreFault).detail]).toEqual([reason, said]);
  });

  it('rejects a list or a read that the platform fails, in fixed words', async () => {
    put('p-1.json', OLD);
    const profiles = documentStore('profiles');
    // Storage taken away under the app: every look at a folder or a file fails.
    const gone = () => {
      throw new Error('EIO');
    };
    // Both are needed: list first asks whether the folder exists, while read goes straight to the
    // files.
    const looks = [jest.spyOn(disk.directories, 'has').mockImplementation(gone), jest.spyOn(disk.files, 'has').mockImplementation(gone)];
    const unreadable = "The documents could not be read: the phone's storage could not be read";
    try {
      await expect(profiles.list()).rejects.toThrow(unreadable);
      await expect(profiles.read('p-1')).rejects.toThrow(unreadable);
    } finally {
      // The spies sit on the shared disk, so they must go even when an expectation fails, or later
      // tests would break.
      looks.forEach((look) => look.mockRestore());
    }
  });

  it('after a stop at any step of a write, holds the old text or the new one, whole, and the next write cleans up', async () => {
    const outcomes: string[] = [];
    // Each round lets the write get one step further: create, write, old text moved aside, new
    // text moved in, old copy deleted. The loop ends at the first count that lets the write
    // finish.
    for (let stop = 0; ; stop += 1) {
      resetDisk();
      const before = documentStore('profiles');
      await before.write('p-1', OLD);
      disk.stepsBeforeFailure = stop;
      const finished = await before.write('p-1', NEW).then(
        () => true,
        () => false,
      );
      if (finished) break;

      const after = documentStore('profiles');
      const held = await after.read('p-1');
      // Anything but the two whole texts, null included, goes in as it is, so the pattern below
      // fails and shows what was held.
      outcomes.push(held === OLD ? 'old' : held === NEW ? 'new' : `${held}`);
      // A stop between the moves leaves the text only as .old, and a stop before the last delete
      // leaves .json and .old together; both must list as one name.
      expect(await after.list()).toEqual(['p-1']);
      await after.write('p-1', 'next');
      expect([await after.read('p-1'), inFolder()]).toEqual(['next', ['p-1.json']]);
    }
    // Once the new text has been seen, a later stop may not bring the old one back. Both outcomes
    // must occur, which shows that the stops fell on both sides of the final move.
    expect(outcomes.join(' ')).toMatch(/^(old )+(new ?)+$/);
  });

  it('ignores what a stopped first write left, and the next write replaces it', async () => {
    // The first nine characters, {"name":", stand for a text cut off in the middle of writing.
    put('p-1.new', NEW.slice(0, 9));
    const profiles = documentStore('profiles');
    expect([await profiles.list(), await profiles.read('p-1')]).toEqual([[], null]);
    await profiles.write('p-1', OLD);
    expect([await profiles.read('p-1'), inFolder()]).toEqual([OLD, ['p-1.json']]);
  });

  it('lists only documents whose file names it could have made', async () => {
    // a counts through its .old alone, and b has two files but is listed once. The others fail on
    // the ending, a capital letter or a leading hyphen; d.json below is a directory, not a file.
    for (const file of ['b.json', 'a.old', 'c.new', 'notes.txt', 'Upper.json', '-x.json', 'b.old', 'x.json.tmp']) put(file, '{}');
    disk.directories.add(`${FOLDER}/d.json`);
    expect(await documentStore('profiles').list()).toEqual(['a', 'b']);
  });

  it('removes a document with whatever a stopped write left beside it', async () => {
    for (const file of ['p-1.json', 'p-1.old', 'p-1.new', 'p-2.json']) put(file, '{}');
    await documentStore('profiles').remove('p-1');
    expect(inFolder()).toEqual(['p-2.json']);
  });

  // With 0 steps both files stay and .json wins. With 1 step .old is gone and .json remains. Were
  // .json deleted first, a stop after 1 step would leave .old to be read as the document.
  it.each([0, 1])('never brings an older text back when a remove stops after %i steps', async (stop) => {
    put('p-1.json', NEW);
    put('p-1.old', OLD);
    disk.stepsBeforeFailure = stop;
    await documentStore('profiles').remove('p-1').catch(() => undefined);
    expect(await documentStore('profiles').read('p-1')).toBe(NEW);
  });

  // The last name is one character over the limit of 64. The exact message also shows that read
  // and write check the name outside their try blocks; inside, it would come out as a storage
  // failure.
  it.each(['', 'A', 'p_1', '-p', 'p.json', 'p/1', '../runs/p', '..', 'p 1', 'é', 'p\u0000', 'a'.repeat(65)])(
    'refuses the name %j for every operation and touches no file',
    async (name) => {
      put('p.json', OLD);
      const profiles = documentStore('profiles');
      const refused = 'A document name is 1 to 64 small letters, digits and hyphens, not starting with a hyphen';
      await expect(profiles.read(name)).rejects.toThrow(refused);
      await expect(profiles.write(name, NEW)).rejects.toThrow(refused);
      await expect(profiles.remove(name)).rejects.toThrow(refused);
      expect([...disk.files.entries()]).toEqual([[`${FOLDER}/p.json`, OLD]]);
    },
  );

  it.each(['a', '0', 'p-1', 'a'.repeat(64)])('takes the name %j', async (name) => {
    await documentStore('runs').write(name, OLD);
    expect(await documentStore('runs').list()).toEqual([name]);
  });
});

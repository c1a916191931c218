/*
 * Checks how keptDocuments sorts a store's documents into read and unreadable ones, and what it
 * writes to the debug log on the way. A small in-memory store supplies texts, gaps and rejections,
 * while a log sink collects the lines in an array that is emptied before each test. The sink is
 * taken off again afterwards.
 */
import { setLogSink } from '../platform/debugLog';
import type { DocumentStore } from '../platform/documentStore';
import { keptDocuments } from './keptDocuments';

const log: string[] = [];
beforeEach(() => {
  log.length = 0;
  setLogSink((line) => log.push(line));
});
afterEach(() => setLogSink(null));

/** A store of these texts; a text of null reads as gone, and "fails" rejects its read. */
function storeOf(texts: Record<string, string | null>, listFails = false): DocumentStore {
  return {
    list: () => (listFails ? Promise.reject(new Error('folder gone')) : Promise.resolve(Object.keys(texts))),
    // A listed name whose text is null stands for a document removed between the listing and the
    // read.
    read: (name) => (texts[name] === 'fails' ? Promise.reject(new Error('disk error')) : Promise.resolve(texts[name] ?? null)),
    write: () => Promise.resolve(),
    remove: () => Promise.resolve(),
  };
}

describe('what a store keeps', () => {
  it('takes each document in the store\'s order, and goes on past one that cannot be read, one gone and one skipped', async () => {
    const store = storeOf({ a: 'A', b: 'fails', c: null, d: 'skip', e: 'E' });
    const kept = await keptDocuments(store, 'note', (name, text) => (text === 'skip' ? null : `${name}:${text}`));
    // c is in neither list, since it was gone; d is named unreadable, yet the log below has only
    // b, because keptDocuments itself logs nothing when the callback returns null.
    expect(kept).toEqual({ items: ['a:A', 'e:E'], unreadable: ['b', 'd'] });
    expect(log).toEqual(['The kept note b could not be read: disk error']);
  });

  it('rejects, and says so, for a store that cannot list: it never reads as a store that keeps nothing', async () => {
    await expect(keptDocuments(storeOf({ a: 'A' }, true), 'note', (_, text) => text)).rejects.toThrow('folder gone');
    expect(log).toEqual(['The kept notes could not be listed: folder gone']);
  });

  it('goes on past a document that `take` throws on', async () => {
    const kept = await keptDocuments(storeOf({ a: 'A', b: 'B' }), 'note', (name, text) => {
      if (name === 'a') throw new Error('bad text');
      return text;
    });
    expect(kept).toEqual({ items: ['B'], unreadable: ['a'] });
    expect(log).toEqual(['The kept note a could not be read: bad text']);
  });
});

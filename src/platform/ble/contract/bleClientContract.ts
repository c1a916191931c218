/*
 * Registers one Jest suite that runs any Bluetooth client through the same cases, seeing the
 * client's world only through the hooks of a subject. Before each case `beforeEach` makes a fresh
 * subject and chooses how `advance` moves time; the case then starts operations without awaiting
 * them, moves time, and looks at what each promise has become. `follow` holds that state and
 * `reasonOf` turns a failure into a string that can be compared. Awaiting an operation directly
 * would stall, since time stands still until `advance` is called. Case keys are gathered during
 * registration, so that a skip naming no case throws at the end.
 */
import { BleClientError, OPERATION_TIMEOUT_MS, type BleFailureReason } from '../BleClient';
import type { BleContractSubject, MakeBleContractSubject } from './bleContractSubject';

export type { BleContractSubject, MakeBleContractSubject } from './bleContractSubject';

export interface ContractOptions {
  /**
   * The subject's world moves its own time with `subject.advance`, and Jest's timers stay real: a browser's clock
   * and a device in another process cannot run on Jest's fake timers.
   */
  ownClock?: boolean;
  /**
   * Cases the subject's platform cannot show, by case (a table's row as "case: row"), each with the reason. They are
   * skipped, with the reason in their title, and run on another subject of the same client.
   */
  unshown?: Readonly<Record<string, string>>;
}

/**
 * A promise's state as a plain value, so a case can assert that something is still pending, which
 * awaiting the promise could never show.
 */
type Outcome<T> =
  | { state: 'pending' }
  | { state: 'resolved'; value: T }
  | { state: 'rejected'; error: unknown };

/** Follows a promise without letting its rejection go unhandled. */
function follow<T>(promise: Promise<T>): { readonly outcome: Outcome<T> } {
  // The holder object is returned, not the outcome itself, because the outcome is replaced on
  // settling. Keep the holder and read `.outcome` after time has moved; an outcome copied out
  // early stays pending.
  const followed: { outcome: Outcome<T> } = { outcome: { state: 'pending' } };
  // Handlers run as microtasks, so even a promise that has already settled reads as pending until
  // the case next awaits something, normally `advance`.
  promise.then(
    (value) => (followed.outcome = { state: 'resolved', value }),
    (error: unknown) => (followed.outcome = { state: 'rejected', error }),
  );
  return followed;
}

/** The reason of a failure that keeps the contract's form, else a description of what broke it. */
function reasonOf(outcome: Outcome<unknown>): string {
  // The mismatches come back as strings rather than being thrown, so a failed comparison shows
  // what happened, for example "not rejected but pending" where "timeout" was expected.
  if (outcome.state !== 'rejected') return `not rejected but ${outcome.state}`;
  const { error } = outcome;
  if (!(error instanceof BleClientError)) return `not a BleClientError: ${String(error)}`;
  if (!error.message) return 'a BleClientError without a message';
  return error.reason;
}

const bytes = (...values: number[]) => Uint8Array.from(values);

/**
 * Takes the subject as an argument because the tables of cases are built while the suite is being
 * registered, before `beforeEach` has made any subject.
 */
type Operation = (subject: BleContractSubject) => Promise<unknown>;

const read: Operation = ({ client, deviceId, service, readable }) => client.read(deviceId, service, readable);
const write: Operation = ({ client, deviceId, service, writable }) => client.write(deviceId, service, writable, bytes(7));

/**
 * The Bluetooth client contract (see BleClient.ts), as cases any client can be run against. Each case makes a fresh
 * subject; see `BleContractSubject` for what a subject provides and how the suite drives time.
 */
export function describeBleClientContract(name: string, makeSubject: MakeBleContractSubject, options: ContractOptions = {}): void {
  const unshown = new Map(Object.entries(options.unshown ?? {}));
  // Filled while the suite registers its cases and compared with the keys of `unshown` once
  // registration is over.
  const cases = new Set<string>();

  /** One case, or its skip where the platform cannot show it. */
  function contractCase(key: string, title: string, run: () => Promise<void>): void {
    // Recorded before the skip is decided, so a skipped case still counts as a known key.
    cases.add(key);
    const reason = unshown.get(key);
    if (reason === undefined) it(title, run);
    else it.skip(`${title} [not shown on this platform: ${reason}]`, run);
  }

  describe(`${name} keeps the Bluetooth client contract`, () => {
    // Both variables are replaced before each case, so case bodies must read them when they run
    // and not while the suite is being registered.
    let subject: BleContractSubject;
    let advance: (ms: number) => Promise<void>;

    // Links the device and fails the case unless the connect resolves within 1 s. The promise is
    // followed rather than awaited, since it may need time to move before it can settle.
    async function connected(linking: BleContractSubject): Promise<void> {
      const connecting = follow(linking.client.connect(linking.deviceId));
      await advance(1000);
      expect(connecting.outcome.state).toBe('resolved');
    }

    beforeEach(async () => {
      if (options.ownClock) {
        subject = await makeSubject();
        // Called later with `subject` as its `this`, so a subject may write `advance` as an
        // ordinary method that uses its own fields.
        const own = subject.advance;
        if (!own) throw new Error(`${name}: a subject with its own clock must say how time advances`);
        advance = (ms) => own.call(subject, ms);
        return;
      }
      // Must come before `makeSubject`: timers that the client or its world sets while being made
      // would otherwise be real ones, which `advance` cannot move.
      jest.useFakeTimers();
      subject = await makeSubject();
      advance = (ms) => jest.advanceTimersByTimeAsync(ms);
    });

    afterEach(async () => {
      // Disposal runs while the fake timers are still installed, so it can clear timers set under
      // them. Only then are leftovers dropped and the real timers restored for the next case.
      await subject.dispose?.();
      if (options.ownClock) return;
      jest.clearAllTimers();
      jest.useRealTimers();
    });

    describe('operations on one device complete in the order they were issued', () => {
      contractCase('issue order', 'whatever each one costs, and the device receives the writes in that order', async () => {
        const { client, deviceId, service, readable, writable } = subject;
        await connected(subject);
        // Each entry is a function, so nothing starts until the list is walked below. Reads,
        // writes and link requests are mixed to show that one order holds across all kinds of
        // operation.
        const issued: [string, () => Promise<unknown>][] = [
          ['read 1', () => client.read(deviceId, service, readable)],
          ['write 1', () => client.write(deviceId, service, writable, bytes(1))],
          ['mtu', () => client.requestMtu(deviceId, 185)],
          ['write 2', () => client.write(deviceId, service, writable, bytes(2, 2))],
          ['read 2', () => client.read(deviceId, service, readable)],
          ['services', () => client.services(deviceId)],
          ['write 3', () => client.write(deviceId, service, writable, bytes(3, 3, 3))],
        ];
        const completed: string[] = [];
        // All seven are started in one synchronous pass, before any time moves, so they really are
        // outstanding together. `finally` notes the label on success and on failure alike, which
        // keeps the order check separate from the state check.
        const outcomes = issued.map(([label, start]) => follow(start().finally(() => completed.push(label))));
        // One second for each operation, since they may run one after another: 7 × 1000 = 7000 ms.
        await advance(issued.length * 1000);

        expect(completed).toEqual(issued.map(([label]) => label));
        expect(outcomes.map(({ outcome }) => outcome.state)).toEqual(issued.map(() => 'resolved'));
        expect(outcomes[0]?.outcome).toEqual({ state: 'resolved', value: subject.readableValue });
        expect(subject.received()).toEqual([bytes(1), bytes(2, 2), bytes(3, 3, 3)]);
      });
    });

    describe('when a link ends, every operation still pending on it rejects', () => {
      contractCase('drop with an unanswered operation', 'with "disconnected" on a drop, at once, even the one the platform never answers', async () => {
        await connected(subject);
        subject.hangNextOperation();
        // The first read takes the hang, and the write and second read are issued behind it. The
        // drop must therefore reject both the unanswered operation and those waiting after it.
        const pending = [read, write, read].map((start) => follow(start(subject)));
        await advance(100);
        subject.dropLink();
        await advance(100);
        expect(pending.map(({ outcome }) => reasonOf(outcome))).toEqual(['disconnected', 'disconnected', 'disconnected']);
      });

      contractCase('link again after a drop', 'and the device can be linked again, its operations answered as before', async () => {
        await connected(subject);
        subject.hangNextOperation();
        const lost = follow(read(subject));
        await advance(100);
        subject.dropLink();
        await advance(100);
        // Linking again while `lost` belongs to the old link shows that an operation left
        // unanswered there does not block the new link.
        await connected(subject);
        const again = follow(read(subject));
        await advance(1000);
        expect(reasonOf(lost.outcome)).toBe('disconnected');
        expect(again.outcome).toEqual({ state: 'resolved', value: subject.readableValue });
      });

      contractCase('cancel with pending operations', 'with "cancelled" when the app cancels the link, and the cancel itself succeeds', async () => {
        const { client, deviceId } = subject;
        await connected(subject);
        subject.hangNextOperation();
        const pending = [read, write].map((start) => follow(start(subject)));
        await advance(100);
        const cancelling = follow(client.cancelConnection(deviceId));
        await advance(1000);
        expect(pending.map(({ outcome }) => reasonOf(outcome))).toEqual(['cancelled', 'cancelled']);
        expect(cancelling.outcome.state).toBe('resolved');
      });

      // The number is the milliseconds between the connect and its cancel. With 0 the cancel
      // follows almost immediately; with 1 the world has had a moment to begin linking.
      const cancelledConnects: [string, number][] = [
        ['as it is issued', 0],
        ['once the platform is linking', 1],
      ];
      for (const [when, afterMs] of cancelledConnects) {
          contractCase(`cancelled connect: ${when}`, `and a connect cancelled ${when} leaves no link behind: it fails and the device is not linked, or it links`, async () => {
          const { client, deviceId } = subject;
          await connected(subject);
          subject.dropLink();
          await advance(100);
          const connecting = follow(client.connect(deviceId));
          await advance(afterMs);
          const cancelling = follow(client.cancelConnection(deviceId));
          await advance(2000);
          const linked = follow(client.isConnected(deviceId));
          await advance(100);
          expect(cancelling.outcome.state).not.toBe('pending');
          // Either side may win the race, but both answers must agree: resolved with linked true,
          // or rejected with linked false. A connect still pending takes the second branch and
          // fails there, because "pending" is not "rejected".
          expect({ connect: connecting.outcome.state, linked: linked.outcome }).toEqual(
            connecting.outcome.state === 'resolved'
              ? { connect: 'resolved', linked: { state: 'resolved', value: true } }
              : { connect: 'rejected', linked: { state: 'resolved', value: false } },
          );
          // Works after both results, as a connect to a linked device resolves with the existing
          // link. The read then shows that the race left nothing stuck.
          await connected(subject);
          const reading = follow(read(subject));
          await advance(1000);
          expect(reading.outcome).toEqual({ state: 'resolved', value: subject.readableValue });
        });
      }

      const monitorEnds: [string, string, (subject: BleContractSubject) => Promise<unknown>][] = [
        ['drop', 'the device drops the link', async (s) => s.dropLink()],
        ['cancel', 'the app cancels the link, and the cancel succeeds', (s) => s.client.cancelConnection(s.deviceId)],
      ];
      for (const [key, when, end] of monitorEnds) {
          contractCase(`monitor: ${key}`, `and a monitor hears its values, then one "disconnected" error, when ${when}`, async () => {
          const { client, deviceId, service, notifying } = subject;
          await connected(subject);
          const heard: (number[] | string)[] = [];
          // Values are kept as number arrays and errors as reason strings in one list, so a single
          // comparison checks content, order and count.
          client.monitor(deviceId, service, notifying, (error, value) =>
            heard.push(error ? reasonOf({ state: 'rejected', error }) : Array.from(value ?? [])),
          );
          // Gives the subscription time to reach the device; a notification sent before that would
          // not be delivered.
          await advance(1000);
          subject.notify(bytes(1, 2));
          await advance(1000);
          subject.notify(bytes(3));
          await advance(1000);
          const ending = follow(end(subject));
          await advance(1000);
          expect(ending.outcome.state).toBe('resolved');
          // Exact equality also rules out a second error or a value after the end. The reason is
          // "disconnected" even when the app cancels, unlike pending operations, which reject with
          // "cancelled".
          expect(heard).toEqual([[1, 2], [3], 'disconnected']);
        });
      }

      contractCase('link-end listener', 'and the link-end listener hears it once, with a BleClientError if any error', async () => {
        const { client, deviceId } = subject;
        await connected(subject);
        const heard: unknown[] = [];
        client.onDisconnected(deviceId, (error) => heard.push(error));
        subject.dropLink();
        await advance(1000);
        expect(heard).toHaveLength(1);
        // `null` is accepted as an end without an error. Anything else, `undefined` included, must
        // be a BleClientError with the reason "disconnected".
        if (heard[0] !== null) expect(reasonOf({ state: 'rejected', error: heard[0] })).toBe('disconnected');
      });
    });

    describe('the connected check goes beside the queue', () => {
      contractCase('connected check', 'answers at once behind an operation the platform never answers: true while linked, false once it ended', async () => {
        const { client, deviceId } = subject;
        await connected(subject);
        subject.hangNextOperation();
        const hung = follow(read(subject));
        await advance(100);
        const linked = follow(client.isConnected(deviceId));
        await advance(100);
        expect(linked.outcome).toEqual({ state: 'resolved', value: true });
        subject.dropLink();
        // Asked with no time moved since the drop, and with the hung read issued earlier, so a
        // check that waited its turn behind that read would not answer this way.
        const dropped = follow(client.isConnected(deviceId));
        await advance(100);
        expect(dropped.outcome).toEqual({ state: 'resolved', value: false });
        expect(reasonOf(hung.outcome)).toBe('disconnected');
      });
    });

    describe('every failure is a BleClientError with its reason', () => {
      // Each row gives the title, the expected reason, whether to link first, how to prepare the
      // world, and the operation that must fail.
      const failures: [string, BleFailureReason, boolean, (subject: BleContractSubject) => void, Operation][] = [
        ['connecting to an unknown device', 'notFound', false, () => undefined, (s) => s.client.connect(s.unknownId)],
        ['a refused connect', 'refused', false, (s) => s.refuseNext(), (s) => s.client.connect(s.deviceId)],
        ['a connect with Bluetooth off', 'bluetoothOff', false, (s) => s.bluetoothOff(), (s) => s.client.connect(s.deviceId)],
        ['a refused read', 'refused', true, (s) => s.refuseNext(), read],
        ['a refused write', 'refused', true, (s) => s.refuseNext(), write],
        ['a read after the link dropped', 'disconnected', true, (s) => s.dropLink(), read],
        ['a write after the link dropped', 'disconnected', true, (s) => s.dropLink(), write],
        ['a read the platform never answers', 'timeout', true, (s) => s.hangNextOperation(), read],
      ];
      for (const [what, reason, linked, arrange, operation] of failures) {
          contractCase(`failure: ${what}`, `${what}: "${reason}"`, async () => {
          if (linked) await connected(subject);
          arrange(subject);
          await advance(100);
          const failing = follow(operation(subject));
          // Every row waits past the time limit because the unanswered read needs it; the other
          // rows may fail at any point before then.
          await advance(OPERATION_TIMEOUT_MS + 1000);
          expect(reasonOf(failing.outcome)).toBe(reason);
        });
      }

      contractCase('scan with Bluetooth off', 'a scan with Bluetooth off hands the listener a "bluetoothOff" error', async () => {
        subject.bluetoothOff();
        await advance(100);
        const state = follow(subject.client.state());
        const heard: string[] = [];
        subject.client.startScan((error) => {
          if (error) heard.push(reasonOf({ state: 'rejected', error }));
        });
        await advance(1000);
        subject.client.stopScan();
        expect(state.outcome).toEqual({ state: 'resolved', value: 'PoweredOff' });
        expect(heard).toEqual(['bluetoothOff']);
      });
    });

    describe('every operation has a time limit', () => {
      const limited: [string, boolean, Operation][] = [
        ['connect', false, ({ client, deviceId }) => client.connect(deviceId)],
        ['requestConnectionPriority', true, ({ client, deviceId }) => client.requestConnectionPriority(deviceId, 1)],
        ['requestMtu', true, ({ client, deviceId }) => client.requestMtu(deviceId, 185)],
        ['discoverAll', true, ({ client, deviceId }) => client.discoverAll(deviceId)],
        ['read', true, read],
        ['write', true, write],
        ['cancelConnection', true, ({ client, deviceId }) => client.cancelConnection(deviceId)],
      ];
      for (const [name, linked, operation] of limited) {
          contractCase(`time limit: ${name}`, `${name} fails with "timeout" after OPERATION_TIMEOUT_MS when the platform never answers`, async () => {
          if (linked) await connected(subject);
          // Set only after linking, since the hang takes the next operation on the device and
          // would otherwise catch the connect inside `connected`.
          subject.hangNextOperation();
          const hung = follow(operation(subject));
          if (subject.answeredByClient?.some((answered) => answered === name)) {
            await advance(1000);
            expect(hung.outcome.state).toBe('resolved');
            return;
          }
          // Brackets the limit from both sides: still pending 1 ms before it, then 2 ms more
          // reaches 1 ms past it, where the operation must have failed.
          await advance(OPERATION_TIMEOUT_MS - 1);
          expect(hung.outcome.state).toBe('pending');
          await advance(2);
          expect(reasonOf(hung.outcome)).toBe('timeout');
        });
      }
    });

    describe('a connect to a device that is linked already', () => {
      contractCase('connect while linked', 'resolves with that link, twice at once or once more later, and the one link keeps working', async () => {
        const { client, deviceId, service, writable } = subject;
        const ends: unknown[] = [];
        // Registered before the first connect, so an end of the link caused by one of the repeated
        // connects would be heard and break the empty list expected below.
        client.onDisconnected(deviceId, (error) => ends.push(error));
        const connects = [follow(client.connect(deviceId)), follow(client.connect(deviceId))];
        await advance(2000);
        connects.push(follow(client.connect(deviceId)));
        await advance(1000);
        const reading = follow(read(subject));
        const writing = follow(client.write(deviceId, service, writable, bytes(9)));
        await advance(1000);
        expect(connects.map(({ outcome }) => outcome)).toEqual(
          connects.map(() => ({ state: 'resolved', value: expect.objectContaining({ id: deviceId }) })),
        );
        expect(reading.outcome).toEqual({ state: 'resolved', value: subject.readableValue });
        expect(writing.outcome.state).toBe('resolved');
        expect(subject.received()).toEqual([bytes(9)]);
        expect(ends).toEqual([]);
      });

      contractCase('connect right after a cancel', 'but one the app is cancelling is let go first: that end of the link spares a connect issued right after it, whose new link works', async () => {
        const { client, deviceId } = subject;
        await connected(subject);
        const cancelling = follow(client.cancelConnection(deviceId));
        // Issued without moving time after the cancel, so the old link's end arrives while this
        // connect is waiting. A client that applied that end to every outstanding operation would
        // reject it.
        const reconnecting = follow(client.connect(deviceId));
        await advance(2000);
        const reading = follow(read(subject));
        await advance(1000);
        expect([cancelling.outcome.state, reconnecting.outcome.state]).toEqual(['resolved', 'resolved']);
        expect(reading.outcome).toEqual({ state: 'resolved', value: subject.readableValue });
      });
    });
  });

  // `describe` runs its callback synchronously, so every case is registered by now. A misspelt
  // key, say "monitor: dropped" for "monitor: drop", throws here instead of leaving its case
  // running unnoticed.
  const unknown = [...unshown.keys()].filter((key) => !cases.has(key));
  if (unknown.length > 0) throw new Error(`${name}: no contract case is called ${unknown.join(', ')}`);
}

/*
 * Drives whole credential transfers through the controller against a simulated device under fake
 * timers, and checks what was written, what the device assembled, and which alerts and callbacks
 * followed. Before each test a fresh harness is linked to one device and a spy is placed on the
 * radio's write, so the recorded calls start with the transfer's own request. Most tests go
 * through `send`, which steps fake time until the end callback fires; those that must look or
 * interfere mid-transfer call the controller directly and step time themselves.
 */
import { credentialReceiverOf } from '../sim/credentialReceiver';
import { CREDENTIAL_SLICE_LENGTH, CredentialKind, credentialRequest } from './CredentialTransfer';
import { MainGatt } from '../data/gatt';
import { alertTitles, LinkHarness, linkHarness } from './testing/harness';

const ID = 'C4:7B:D4:00:00:01';
/**
 * Request and slices share one service, so the tests tell the two apart by characteristic alone.
 */
const { service: MAIN, qrmCharacteristicSslTlsRequest: REQUEST, qrmCharacreristicSslTlsData: DATA } = MainGatt;

let h: LinkHarness;
let write: jest.SpyInstance<Promise<void>, [string, string, string, Uint8Array]>;
/** The transfer-in-progress flag as each write was issued. */
let flagAtWrite: boolean[];

beforeEach(async () => {
  jest.useFakeTimers();
  h = linkHarness([{ id: ID, name: 'QRM 815 K0000', firmware: '2.3.1' }]);
  h.controller.bleConnectDevice(ID, () => undefined);
  // Gives the connection sequence time to run before the alerts are emptied and the spy is
  // installed, so neither holds anything from connecting.
  await jest.advanceTimersByTimeAsync(3000);
  h.alerts.length = 0;
  flagAtWrite = [];
  // Bound before the spy takes the method's place: the mock calls the real write through this
  // reference, and looking it up later would find the mock itself.
  const original = h.radio.write.bind(h.radio);
  write = jest.spyOn(h.radio, 'write').mockImplementation((...args) => {
    // Sampled before the write is passed on, so it shows the flag at issue time and not after the
    // answer.
    flagAtWrite.push(h.controller.getTransferInProgress());
    return original(...args);
  });
});

afterEach(() => {
  h.restore();
  jest.useRealTimers();
});

/**
 * Looked up on each call because every test gets a new harness.
 */
const device = () => h.radio.device(ID)!;
const receiver = () => credentialReceiverOf(device());
const decoder = new TextDecoder();
/** A PEM-like text of `length` ASCII characters, line ends included. */
const pemOf = (length: number) =>
  Array.from({ length }, (_, index) => (index % 65 === 64 ? '\n' : 'MIIBq'[index % 5])).join('');

/** What the progress callback heard, as [sent, total] pairs. */
let progress: [number, number][];

/** Runs a transfer to its end and gives what the end callback received. */
async function send(request: string, content: string, sliceLength = CREDENTIAL_SLICE_LENGTH): Promise<boolean[]> {
  // Collects every call instead of keeping the last, so an end callback that fired twice would
  // show as two entries.
  const ends: boolean[] = [];
  progress = [];
  h.controller.sendTxtFile(request, content, MAIN, REQUEST, MAIN, DATA, sliceLength, (complete) => ends.push(complete), (sent, total) =>
    progress.push([sent, total]),
  );
  // The transfer advances only while fake time and promises are stepped. The limit of 30,000 fake
  // milliseconds turns a transfer that hangs into a failure instead of an endless loop.
  for (let waited = 0; ends.length === 0; waited += 10) {
    if (waited > 30_000) throw new Error('The transfer never ended');
    await jest.advanceTimersByTimeAsync(10);
  }
  return ends;
}

const dataWrites = () => write.mock.calls.filter(([, , characteristic]) => characteristic === DATA);
const sliceLengths = () => dataWrites().map(([, , , value]) => value.length);

describe('the request', () => {
  it.each([
    [1, 1200, '{"cert_type":"ca_cert","size":1200}'],
    [2, 0, '{"cert_type":"client_cert","size":0}'],
    [3, 44, '{"cert_type":"client_key","size":44}'],
  ] as const)('kind %i with %i characters is %s', (kind: CredentialKind, length, expected) => {
    expect(credentialRequest(kind, pemOf(length))).toBe(expected);
  });

  it('counts UTF-8 bytes, the unit the content is sliced in', () => {
    // Each "é" takes two bytes in UTF-8, so 100 characters are announced as 200.
    expect(credentialRequest(1, 'é'.repeat(100))).toBe('{"cert_type":"ca_cert","size":200}');
  });
});

describe('a complete transfer', () => {
  // The edges of slicing: empty content still makes one empty write, 129 leaves a last slice of 1,
  // and 256 ends on its second full slice with no empty one after it.
  it.each([
    [0, [0]],
    [44, [44]],
    [128, [128]],
    [129, [128, 1]],
    [256, [128, 128]],
    [300, [128, 128, 44]],
  ])('a content of %i characters goes as slices of %j after the request', async (length, slices) => {
    const content = pemOf(length);
    const request = credentialRequest(1, content);
    expect(await send(request, content)).toEqual([true]);

    expect(write.mock.calls.map(([id, service, characteristic]) => [id, service, characteristic])).toEqual([
      [ID, MAIN, REQUEST],
      ...slices.map(() => [ID, MAIN, DATA]),
    ]);
    expect(decoder.decode(write.mock.calls[0]![3])).toBe(request);
    expect(sliceLengths()).toEqual(slices);
    expect(receiver().credentials).toEqual({ ca_cert: content });
    expect(alertTitles(h)).toEqual(['Transmission complete']);
  });

  it('sets the transfer-in-progress flag for the data slices only, and clears it at the end', async () => {
    const content = pemOf(300);
    await send(credentialRequest(2, content), content);
    // One request and three slices (128, 128, 44). The flag is still false at the request because
    // it is set only once that write has succeeded.
    expect(flagAtWrite).toEqual([false, true, true, true]);
    expect(h.controller.getTransferInProgress()).toBe(false);
  });

  it('writes each slice only after the previous write was answered', async () => {
    const content = pemOf(300);
    const ends: boolean[] = [];
    h.controller.sendTxtFile(credentialRequest(3, content), content, MAIN, REQUEST, MAIN, DATA, 128, (complete) => ends.push(complete));
    // The request is written synchronously within the call; everything after it waits for the
    // answer.
    expect([write.mock.calls.length, ends]).toEqual([1, []]);
    const issued: number[] = [];
    for (let step = 0; step < 3000 && ends.length === 0; step += 1) {
      await jest.advanceTimersByTimeAsync(1);
      issued.push(write.mock.calls.length);
    }
    // Never two writes issued in the same millisecond: each waits for an answer.
    expect(issued.every((count, index) => index === 0 || count - issued[index - 1]! <= 1)).toBe(true);
    expect(receiver().credentials).toEqual({ client_key: content });
  });

  it('carries text outside ASCII as its UTF-8 bytes, cut at the slice length', async () => {
    const content = `CN=Müller ${'é'.repeat(100)}`;
    await send(credentialRequest(1, content), content);
    // "CN=Müller " is 11 bytes and the rest 200, so 211 splits into 128 and 83. The cut falls
    // inside an "é" (117 bytes into the two-byte run), so the text comes back whole only if the
    // bytes are joined before decoding.
    expect(sliceLengths()).toEqual([128, 83]);
    expect(receiver().credentials).toEqual({ ca_cert: content });
  });
});

describe('progress', () => {
  it.each([
    [0, [[0, 0]]],
    [44, [[44, 44]]],
    [300, [[128, 300], [256, 300], [300, 300]]],
  ])('a content of %i characters reports %j as its slices are acknowledged', async (length, expected) => {
    const content = pemOf(length);
    await send(credentialRequest(1, content), content);
    expect(progress).toEqual(expected);
  });

  it('counts UTF-8 bytes, as the request does', async () => {
    const content = 'é'.repeat(100);
    await send(credentialRequest(1, content), content);
    expect(progress).toEqual([[128, 200], [200, 200]]);
  });

  it('reports a slice only once the device acknowledged it', async () => {
    const content = pemOf(300);
    device().failWrites(DATA, 2);
    await send(credentialRequest(1, content), content);
    expect(progress).toEqual([]);
  });

  it('reports nothing more after a failed slice', async () => {
    const content = pemOf(1000);
    const ends: boolean[] = [];
    const heard: number[] = [];
    h.controller.sendTxtFile(credentialRequest(1, content), content, MAIN, REQUEST, MAIN, DATA, 128, (complete) => ends.push(complete), (sent) =>
      heard.push(sent),
    );
    // Steps of one millisecond stop the loop close to the second acknowledgement, while most of
    // the 1000 bytes (8 slices) are still to go.
    for (let step = 0; heard.length < 2; step += 1) {
      if (step > 3000) throw new Error('No slice was acknowledged');
      await jest.advanceTimersByTimeAsync(1);
    }
    device().failWrites(DATA);
    await jest.advanceTimersByTimeAsync(3000);
    expect([ends, heard]).toEqual([[false], [128, 256]]);
  });

  it('still works without a progress callback', async () => {
    const ends: boolean[] = [];
    h.controller.sendTxtFile(credentialRequest(2, 'x'), 'x', MAIN, REQUEST, MAIN, DATA, 128, (complete) => ends.push(complete));
    await jest.advanceTimersByTimeAsync(2000);
    expect(ends).toEqual([true]);
    expect(receiver().credentials).toEqual({ client_cert: 'x' });
  });
});

describe('failures', () => {
  it.each([[0], [-128], [1.5], [Number.NaN], [Number.POSITIVE_INFINITY]])(
    'a slice length of %p is refused at once: nothing is written and the end comes later',
    async (sliceLength) => {
      const content = pemOf(300);
      const ends: boolean[] = [];
      h.controller.sendTxtFile(credentialRequest(1, content), content, MAIN, REQUEST, MAIN, DATA, sliceLength, (complete) =>
        ends.push(complete),
      );
      // The refusal reports from a promise callback, so the caller never hears the end before
      // `sendTxtFile` has returned.
      expect(ends).toEqual([]);
      await jest.advanceTimersByTimeAsync(100);
      expect(ends).toEqual([false]);
      expect(write).not.toHaveBeenCalled();
      expect(alertTitles(h)).toEqual(['Error during transmission']);
      expect(h.controller.getTransferInProgress()).toBe(false);
    },
  );

  // The faults are functions because this table is built before any harness exists. In the third
  // case 128 bytes fit the announced 200, but the second slice would bring the total to 256.
  it.each([
    ['the request is refused', () => device().failWrites(REQUEST, 1), '{"cert_type":"ca_cert","size":300}', []],
    ['the first slice is refused', () => device().failWrites(DATA), '{"cert_type":"ca_cert","size":300}', [128]],
    ['the second slice goes beyond the announced size', () => undefined, '{"cert_type":"ca_cert","size":200}', [128, 128]],
    ['the request is not understood', () => undefined, '{"cert_type":"server_key","size":300}', []],
  ])('%s: nothing more is written and the transfer ends in error', async (_, fault, request, slices) => {
    fault();
    const content = pemOf(300);
    expect(await send(request, content)).toEqual([false]);
    // Leaves time for a stray later write, which would then show up in the slice lengths.
    await jest.advanceTimersByTimeAsync(1000);

    expect(sliceLengths()).toEqual(slices);
    expect(alertTitles(h)).toEqual(['Error during transmission']);
    expect(h.controller.getTransferInProgress()).toBe(false);
    expect(receiver().credentials).toEqual({});
  });

  // A failed request returns before the transfer touches the flag, so a value that something else
  // had set must survive.
  it.each([[false], [true]])('a refused request leaves the flag as it was (%s)', async (before) => {
    h.controller.setTransferInProgress(before);
    device().failWrites(REQUEST, 1);
    await send(credentialRequest(1, 'x'), 'x');
    expect(h.controller.getTransferInProgress()).toBe(before);
  });

  it('ends in error when the link is lost mid-transfer', async () => {
    const content = pemOf(1000);
    const ends: boolean[] = [];
    h.controller.sendTxtFile(credentialRequest(1, content), content, MAIN, REQUEST, MAIN, DATA, 128, (complete) => ends.push(complete));
    for (let step = 0; dataWrites().length < 2; step += 1) {
      if (step > 3000) throw new Error('No slice went out');
      await jest.advanceTimersByTimeAsync(1);
    }
    device().dropLink();
    await jest.advanceTimersByTimeAsync(2000);
    expect(ends).toEqual([false]);
    expect(alertTitles(h)).toEqual(['Error during transmission']);
    // The full content would need 8 slices, so fewer shows that sending stopped at the drop.
    expect(dataWrites().length).toBeLessThan(8);
  });

  it('never puts the credential into the debug log', async () => {
    const secret = 'MIIEsecretKEYmaterial';
    device().failWrites(DATA);
    await send(credentialRequest(3, secret), secret);
    device().failWrites(REQUEST, 1);
    await send(credentialRequest(3, secret), secret);
    // One line for the failed slice and one for the failed request. Requiring both proves that the
    // failures were logged, so the check for the secret has something to search.
    expect(h.log.filter((line) => line.includes('Credential'))).toHaveLength(2);
    expect(h.log.some((line) => line.includes('secret'))).toBe(false);
  });
});

/*
 * Mounts the browser's label camera on a fake stream, a fake video element and a scripted
 * detector, then checks what its callbacks are told and when the camera track is stopped. Time is
 * faked: `look` moves the clock on by a number of frame intervals, and the detector answers from
 * its script in turn. The track's stop function and the detector factory are shared by the tests
 * and reset before each one, so their call counts belong to a single test.
 */
import { act, render } from '@testing-library/react-native';

import { clearDebugLines, debugLines } from '../debugLog';
import { FAILED_FRAMES_TO_GIVE_UP, LabelCamera, LOOK_EVERY_MS } from './LabelCamera.web';
import { createQrDetector, type QrDetector } from './qrDetector.web';

// Jest hoists this call above the imports, so the camera already receives the mocked factory when
// it loads.
jest.mock('./qrDetector.web', () => ({ createQrDetector: jest.fn() }));

const createDetector = jest.mocked(createQrDetector);
const stopTrack = jest.fn();
const stream = { getTracks: () => [{ stop: stopTrack }] } as unknown as MediaStream;
// The video element the page would have: its picture can be drawn at once.
const pageNavigator = globalThis.navigator;
/**
 * The test renderer has no DOM; this object is what a ref to the video element receives through
 * `createNodeMock`.
 */
const videoNode = () => ({ readyState: 4, srcObject: null, play: () => Promise.resolve() });

/** A detector that answers each frame in turn from `frames`: codes, or a failure. */
function detectorOf(frames: (string[] | Error)[]): QrDetector {
  let at = 0;
  return {
    detect: async () => {
      // The last entry repeats once the script runs out: with four frames, the eighth look has
      // `at` 7 and reads index 3. A script of one error therefore fails on every look.
      const frame = frames[Math.min(at, frames.length - 1)] ?? [];
      at += 1;
      if (frame instanceof Error) throw frame;
      return frame.map((rawValue) => ({ rawValue }));
    },
  };
}

async function look(frames: number): Promise<void> {
  await act(async () => {
    // The async variant lets pending promises settle between timers, which the awaited detector
    // needs before the next look.
    await jest.advanceTimersByTimeAsync(frames * LOOK_EVERY_MS);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  clearDebugLines();
  stopTrack.mockReset();
  createDetector.mockReset();
  // Configurable, so that `afterEach` can put the page's own navigator back.
  Object.defineProperty(globalThis, 'navigator', { configurable: true, value: { ...pageNavigator, mediaDevices: { getUserMedia: async () => stream } } });
});
afterEach(() => {
  jest.useRealTimers();
  Object.defineProperty(globalThis, 'navigator', { configurable: true, value: pageNavigator });
});

const wasmMissing = new Error('Failed to fetch zxing_reader.wasm');
const stumble = new Error('frame not ready');

describe('the browser camera’s decoder', () => {
  // The final number serves twice: as the count of logged decoder failures and as the count of
  // track stops before unmounting.
  it.each<[string, () => Promise<QrDetector>, string[], (string | undefined)[], number]>([
    ['reads each code once', async () => detectorOf([[], ['VWD 36x K1001'], ['VWD 36x K1001'], ['VWD 36x K1002']]), ['VWD 36x K1001', 'VWD 36x K1002'], [], 0],
    [
      'goes on reading after a few frames it could not decode',
      async () => detectorOf([...Array<Error>(FAILED_FRAMES_TO_GIVE_UP - 1).fill(stumble), ['VWD 36x K1001']]),
      ['VWD 36x K1001'],
      [],
      0,
    ],
    ['gives up, and says so once, when no frame decodes', async () => detectorOf([wasmMissing]), [], ['noDecoder'], 1],
    ['says so when the decoder cannot be made', () => Promise.reject(wasmMissing), [], ['noDecoder'], 1],
  ])('%s', async (_case, detector, read, unavailable, logged) => {
    createDetector.mockImplementation(detector);
    const onCode = jest.fn();
    const onUnavailable = jest.fn();
    const { unmount } = render(<LabelCamera onCode={onCode} onUnavailable={onUnavailable} />, { createNodeMock: videoNode });
    // Runs well past the limit, so a second report or a repeated reading would show up in the
    // exact lists below.
    await look(4 * FAILED_FRAMES_TO_GIVE_UP);
    expect(onCode.mock.calls.map(([text]) => text)).toEqual(read);
    expect(onUnavailable.mock.calls.map(([reason]) => reason)).toEqual(unavailable);
    expect(debugLines().filter((line) => line.text.startsWith('The label decoder failed'))).toHaveLength(logged);
    // A camera given up on lets its picture go at once; one still reading keeps it until it closes.
    expect(stopTrack).toHaveBeenCalledTimes(logged);
    unmount();
    // The total is one in every case: a camera that gave up is not stopped again, and one still
    // reading is stopped now.
    expect(stopTrack).toHaveBeenCalledTimes(1);
  });

  // `Error` takes no name in its constructor, so it is assigned afterwards; the two cases below
  // are told apart by it.
  const playError = (name: string) => Object.assign(new Error(`play() failed: ${name}`), { name });

  it.each<[string, Error, string[], string[], number]>([
    ['says the camera did not start when its picture will not play, and lets the picture go', playError('NotAllowedError'), [], ['noCamera'], 1],
    // The picture is taken away as the camera closes: that is no failure to tell.
    ['goes on when the play was only interrupted', playError('AbortError'), ['VWD 36x K1001'], [], 0],
  ])('%s', async (_case, error, read, unavailable, stopped) => {
    // Every frame holds a code, so an empty list of readings shows that the refused camera passed
    // none on.
    createDetector.mockImplementation(async () => detectorOf([['VWD 36x K1001']]));
    const onCode = jest.fn();
    const onUnavailable = jest.fn();
    const stalled = () => ({ ...videoNode(), play: () => Promise.reject(error) });
    render(<LabelCamera onCode={onCode} onUnavailable={onUnavailable} />, { createNodeMock: stalled });
    await look(4);
    expect(onUnavailable.mock.calls.map(([reason]) => reason)).toEqual(unavailable);
    expect(onCode.mock.calls.map(([text]) => text)).toEqual(read);
    // Counted while the component is still mounted, so zero means the interrupted camera kept its
    // stream.
    expect(stopTrack).toHaveBeenCalledTimes(stopped);
  });
});

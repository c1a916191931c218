/*
 * Checks the Log screen and the files it shares, from the lines passed to debugLog to the texts on
 * screen and the contents of both files. The clock is faked and starts at a fixed moment, so shown
 * times can be compared exactly and the screen's redraw delay passes only when a test advances it.
 * The kept lines, the share mock and the collected alerts outlive a single test, so they are
 * cleared before each one. Scrolling is simulated with hand-made events, while the file tests call
 * the formatting functions directly with lines of their own.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { AlertRequest, setAlertPresenter } from '../../platform/alerts';
import { clearDebugLines, debugLog } from '../../platform/debugLog';
import { shareFiles } from '../../platform/shareFiles';
import { logFiles, logTime } from './logFiles';
import { LogScreen } from './LogScreen';

jest.mock('../../platform/shareFiles', () => ({ shareFiles: jest.fn() }));

const share = jest.mocked(shareFiles);
const alerts: AlertRequest[] = [];
/**
 * Months count from 0, so 11 is December. The date is built from local parts, which makes the
 * expected 09:05:07.042 hold whatever the time zone.
 */
const START = new Date(2026, 11, 23, 9, 5, 7, 42);

beforeEach(() => {
  // Set before any line is logged, since the lines take their times from this clock.
  jest.useFakeTimers({ now: START });
  clearDebugLines();
  share.mockReset();
  alerts.length = 0;
  setAlertPresenter((alert) => alerts.push(alert));
});

afterEach(() => {
  setAlertPresenter(null);
  jest.useRealTimers();
});

/**
 * A line written a single time: its count is 1 and its last writing is also its first.
 */
const once = (time: string, text: string) => ({ at: Date.parse(time), text, count: 1, lastAt: Date.parse(time) });

/**
 * Advances the fake clock inside act, so state changes made by timers and promises are drawn
 * before the next check. Even 0 ms is useful: it lets settled promises run their callbacks.
 */
async function wait(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

describe('the Log screen', () => {
  it('lists the kept lines with their times, newest last, and takes in new ones as they come', async () => {
    debugLog('MTU negotiated:', 247);
    jest.setSystemTime(START.getTime() + 1500);
    debugLog('Read failed:', new Error('Device is not connected'));
    render(<LogScreen backFunction={jest.fn()} />);
    expect(screen.getByText('2 lines (the last 2,000 are kept)')).toBeOnTheScreen();
    const cells = screen.getAllByTestId('logLine');
    expect(cells).toHaveLength(2);
    expect(screen.getByText('09:05:07.042')).toBeOnTheScreen();
    expect(screen.getByText('09:05:08.542')).toBeOnTheScreen();
    expect(screen.getAllByText(/negotiated|Read failed/).map((text) => text.props.children)).toEqual([
      'MTU negotiated: 247',
      'Read failed: Device is not connected',
    ]);

    debugLog('a third line');
    // Longer than the 250 ms for which the screen gathers new lines before it redraws.
    await wait(300);
    expect(screen.getAllByTestId('logLine')).toHaveLength(3);
    expect(screen.getAllByText(/negotiated|Read failed|third/).at(-1)?.props.children).toBe('a third line');
  });

  it('says when there is nothing yet, and Back leaves', () => {
    const backFunction = jest.fn();
    render(<LogScreen backFunction={backFunction} />);
    expect(screen.getByText('No debug lines yet.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(backFunction).toHaveBeenCalledTimes(1);
  });

  it('shares the lines as a text and a JSON file, and says so when it cannot', async () => {
    debugLog('one');
    // The first press gets a share that succeeds and the second one that fails, so a single drawn
    // screen goes through both outcomes.
    share.mockResolvedValueOnce(undefined).mockRejectedValueOnce(new Error('no share sheet'));
    render(<LogScreen backFunction={jest.fn()} />);
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    await wait(0);
    const [files, title] = share.mock.calls[0]!;
    expect(title).toBe('Share log');
    expect(files.map((file) => file.name)).toEqual([
      expect.stringMatching(/^tervocible-log-\d{8}-\d{6}\.txt$/),
      expect.stringMatching(/^tervocible-log-\d{8}-\d{6}\.json$/),
    ]);
    expect(alerts).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    await wait(0);
    expect(alerts.map((alert) => alert.title)).toEqual(['Could not share the log']);
  });
});

describe('a repeated line on the Log screen', () => {
  it('is one line with its count and the time of its last writing, and counts on while shown', async () => {
    debugLog('The link was lost: disconnected');
    debugLog('Error sending piece: disconnected');
    jest.setSystemTime(START.getTime() + 1500);
    debugLog('Error sending piece: disconnected');
    render(<LogScreen backFunction={jest.fn()} />);
    expect(screen.getAllByTestId('logLine')).toHaveLength(2);
    expect(screen.getByText('Error sending piece: disconnected (×2, last at 09:05:08.542)')).toBeOnTheScreen();
    // Both rows keep the time of their first writing in the time column. The later 09:05:08.542
    // appears only inside the repeated line's text, which this exact match does not count.
    expect(screen.getAllByText('09:05:07.042')).toHaveLength(2);

    jest.setSystemTime(START.getTime() + 2000);
    debugLog('Error sending piece: disconnected');
    await wait(300);
    expect(screen.getAllByTestId('logLine')).toHaveLength(2);
    // 2000 ms after 09:05:07.042 gives 09:05:09.042. The list still has two rows, because the
    // third writing only raises the count.
    expect(screen.getByText('Error sending piece: disconnected (×3, last at 09:05:09.042)')).toBeOnTheScreen();
  });
});

describe('scrolling the Log screen', () => {
  const VIEW = 600;
  const CONTENT = 3000;
  // Spying on the prototype catches the calls of whichever list the screen creates. The spy lives
  // for the whole group, so its calls are cleared before each test.
  const toEnd = jest.spyOn(FlatList.prototype, 'scrollToEnd');

  beforeEach(() => {
    toEnd.mockClear();
    // The number makes each text different; equal lines in a row would merge into one with a
    // count.
    for (let i = 0; i < 4; i += 1) debugLog('line', i);
  });

  const list = () => screen.getByTestId('logList');
  // Only the offset varies. With 3000 px of content in a 600 px view the end lies at 2400, and the
  // screen counts as at the end from 2376 on.
  const scrollTo = (y: number) =>
    fireEvent.scroll(list(), {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 400, height: CONTENT },
        layoutMeasurement: { width: 400, height: VIEW },
      },
    });
  /** New lines came and the list has grown: a following list goes to its end. */
  async function newLine(text: string): Promise<void> {
    debugLog(text);
    await wait(300);
    // The size change is sent by hand because nothing is laid out in a test, and it is this event
    // that makes a following list scroll.
    fireEvent(list(), 'contentSizeChange', 400, CONTENT + 20);
  }
  const shown = (text: string) => screen.queryByText(text) !== null;
  const newest = () => screen.queryByRole('button', { name: 'Newest lines' });

  // These offsets must all leave the list following. At 2390 the view reaches 2990, past the limit
  // of 2976, so it is still at the end. Going from 1000 to 2000 ends short of it, but only a move
  // up stops the following.
  it.each([
    ['never scrolled', []],
    ['scrolled to the end', [CONTENT - VIEW]],
    ['a few pixels short of the end', [CONTENT - VIEW, CONTENT - VIEW - 10]],
    ['on its way down to an end that grew meanwhile', [1000, 2000]],
  ])('%s, it takes in new lines and follows them, with no "Newest lines"', async (_case, offsets) => {
    render(<LogScreen backFunction={jest.fn()} />);
    offsets.forEach(scrollTo);
    await newLine('a new line');
    expect(shown('a new line')).toBe(true);
    expect(toEnd).toHaveBeenCalled();
    expect(newest()).toBeNull();
  });

  it('scrolled up, it stays where it is when new lines come; "Newest lines" takes them in at the end', async () => {
    render(<LogScreen backFunction={jest.fn()} />);
    // Going to the end first matters: the screen compares each offset with the last one, which
    // starts at 0, so 800 alone would be a move down and the list would keep following.
    scrollTo(CONTENT - VIEW);
    scrollTo(800);
    const before = screen.getAllByTestId('logLine').length;
    await newLine('a new line');
    await newLine('another new line');
    expect(shown('a new line')).toBe(false);
    expect(screen.getAllByTestId('logLine')).toHaveLength(before);
    // Both new lines sent a size change as well, so this proves that the screen ignores it while
    // the user is reading further up.
    expect(toEnd).not.toHaveBeenCalled();

    fireEvent.press(newest()!);
    await wait(0);
    expect(shown('a new line') && shown('another new line')).toBe(true);
    expect(toEnd).toHaveBeenCalled();
    expect(newest()).toBeNull();
    // Clears the jump's own scroll, so the last check can only be met by the line that follows.
    toEnd.mockClear();
    await newLine('a third new line');
    expect(shown('a third new line')).toBe(true);
    expect(toEnd).toHaveBeenCalled();
  });

  it('scrolled back down by hand, it takes in what came meanwhile and follows again', async () => {
    render(<LogScreen backFunction={jest.fn()} />);
    scrollTo(CONTENT - VIEW);
    scrollTo(0);
    await newLine('a new line');
    expect(newest()).toBeOnTheScreen();
    scrollTo(CONTENT - VIEW);
    // No redraw delay is needed here: reaching the end fetches the kept lines at once.
    await wait(0);
    expect(shown('a new line')).toBe(true);
    expect(newest()).toBeNull();
  });
});

describe('sharing the log', () => {
  it('takes no second press while a share is under way, and the next press once it has ended', async () => {
    debugLog('one');
    let finish = () => {};
    // The first share stays pending until finish is called; later ones succeed immediately.
    share.mockImplementationOnce(() => new Promise<void>((resolve) => (finish = resolve))).mockResolvedValue(undefined);
    render(<LogScreen backFunction={jest.fn()} />);
    const button = screen.getByRole('button', { name: 'Share' });
    fireEvent.press(button);
    // Lets the press take effect without ending the share, so the next press meets a button that
    // is still busy.
    await wait(0);
    fireEvent.press(button);
    await wait(0);
    expect(share).toHaveBeenCalledTimes(1);
    finish();
    await wait(0);
    fireEvent.press(button);
    expect(share).toHaveBeenCalledTimes(2);
  });
});

describe('the log files', () => {
  it('writes every line with its full time, in the text and the JSON form', () => {
    const lines = [once('2026-12-23T10:00:00.005Z', 'first'), once('2026-12-23T10:00:01.250Z', 'second {"n":1}')];
    const [text, json] = logFiles(lines, new Date('2026-12-23T10:05:00Z'), '2.0.1');
    expect(text!.name).toBe('tervocible-log-20261223-100500.txt');
    expect(text!.content).toBe(
      [
        'Tervocible debug log',
        'Saved: 2026-12-23T10:05:00.000Z',
        'App version: 2.0.1',
        'Lines: 2',
        '',
        '2026-12-23T10:00:00.005Z  first',
        '2026-12-23T10:00:01.250Z  second {"n":1}',
        '',
      ].join('\n'),
    );
    // Neither line was repeated, so the entries carry no count and no lastTime.
    expect(JSON.parse(json!.content)).toEqual({
      title: 'Tervocible debug log',
      savedAt: '2026-12-23T10:05:00.000Z',
      appVersion: '2.0.1',
      lines: [
        { time: '2026-12-23T10:00:00.005Z', text: 'first' },
        { time: '2026-12-23T10:00:01.250Z', text: 'second {"n":1}' },
      ],
    });
  });

  it('writes a repeated line once, with its count and the time of its last writing', () => {
    const lost = once('2026-12-23T10:00:00.000Z', 'The link was lost: disconnected');
    const repeated = {
      at: Date.parse('2026-12-23T10:00:00.010Z'),
      text: 'Error sending piece: disconnected',
      count: 3000,
      lastAt: Date.parse('2026-12-23T10:00:30.000Z'),
    };
    const [text, json] = logFiles([lost, repeated], new Date('2026-12-23T10:05:00Z'), '2.0.1');
    // Skips the title, the saving time and the version. "Lines: 2" counts the entries, not the
    // 3,001 writings behind them.
    expect(text!.content.split('\n').slice(3)).toEqual([
      'Lines: 2',
      '',
      '2026-12-23T10:00:00.000Z  The link was lost: disconnected',
      '2026-12-23T10:00:00.010Z  Error sending piece: disconnected (×3,000, last at 2026-12-23T10:00:30.000Z)',
      '',
    ]);
    expect(JSON.parse(json!.content).lines).toEqual([
      { time: '2026-12-23T10:00:00.000Z', text: 'The link was lost: disconnected' },
      {
        time: '2026-12-23T10:00:00.010Z',
        text: 'Error sending piece: disconnected',
        count: 3000,
        lastTime: '2026-12-23T10:00:30.000Z',
      },
    ]);
  });

  it('keeps a line that holds control characters on its one line of text, and exact in the JSON', () => {
    // Mixes line separators, an escape, a null, a delete and a CR LF pair, each of which could
    // break the line or upset a viewer if written raw.
    const sent = 'Read: A\u2028B\u001B[2J\u0000C\u0085D\u000BE\u007F\r\nF';
    const [text, json] = logFiles([once('2026-12-23T10:00:00.000Z', sent)], new Date('2026-12-23T10:05:00Z'), '2.0.1');
    // Skips the four heading lines and the blank one. A raw line feed in the text would add an
    // element here.
    expect(text!.content.split('\n').slice(5)).toEqual([
      '2026-12-23T10:00:00.000Z  Read: A\\u2028B\\u001B[2J\\u0000C\\u0085D\\u000BE\\u007F\\u000D\\u000AF',
      '',
    ]);
    for (const form of [text!.content, json!.content]) {
      // U+000A is left out of the pattern because the files use it for their own line breaks.
      // JSON.stringify alone would not pass, as it leaves U+007F, U+0085 and U+2028 unescaped.
      expect(form).not.toMatch(/[\u0000-\u0009\u000B-\u001F\u007F-\u009F\u2028\u2029]/);
    }
    expect(JSON.parse(json!.content).lines[0].text).toBe(sent);
  });

  // The first row needs every part padded, with 6 ms becoming 006; the second has the largest
  // value in each part.
  it.each([
    [new Date(2026, 0, 2, 3, 4, 5, 6), '03:04:05.006'],
    [new Date(2026, 11, 31, 23, 59, 59, 999), '23:59:59.999'],
  ])('lists %s on the phone\'s clock as %s', (at, shown) => {
    expect(logTime(at.getTime())).toBe(shown);
  });
});

/*
 * Checks that a question put to the user settles once its dialog is gone, whether by a button or
 * by a newer alert. A small model of the native dialog manager keeps the one alert shown and
 * reports presses and dismissals through `onAction`, while the app's code and React Native's
 * `Alert` run above it.
 */
import { Platform } from 'react-native';

import { askYesNo, confirm } from '../screens/confirm';
import { showAlert } from './alerts';

type OnAction = (action: string, buttonKey?: number) => void;

const BUTTON_CLICKED = 'buttonClicked';
const DISMISSED = 'dismissed';
const POSITIVE = -1;
const NEGATIVE = -2;

/** Android's dialog manager as the phone has it: one alert at a time, a new one dismisses the one shown. */
const androidDialogs = {
  shown: null as { title: string; onAction: OnAction } | null,
  getConstants: () => ({ buttonClicked: BUTTON_CLICKED, dismissed: DISMISSED, buttonPositive: POSITIVE, buttonNegative: NEGATIVE, buttonNeutral: -3 }),
  showAlert(config: { title?: string }, _onError: (message: string) => void, onAction: OnAction) {
    const replaced = androidDialogs.shown;
    androidDialogs.shown = { title: config.title ?? '', onAction };
    // Runs after the new alert is recorded, so code reacting to the dismissal already finds the
    // newer one shown.
    replaced?.onAction(DISMISSED);
  },
  press(key: number) {
    const shown = androidDialogs.shown;
    // Cleared before the callback, so an alert opened by the button's handler is neither wiped nor
    // taken for a replacement.
    androidDialogs.shown = null;
    shown?.onAction(BUTTON_CLICKED, key);
  },
};

// Only the native side is replaced: react-native's own Alert runs as on the phone.
jest.mock('react-native/src/private/specs_DEPRECATED/modules/NativeDialogManagerAndroid', () => ({
  __esModule: true,
  default: androidDialogs,
}));

beforeEach(() => {
  jest.replaceProperty(Platform, 'OS', 'android');
  androidDialogs.shown = null;
});
afterEach(() => jest.restoreAllMocks());

const settledYet = async <T,>(promise: Promise<T>) => {
  // Boxed so that a promise resolved with undefined, as `confirm` gives, differs from one still
  // pending, which stays null.
  let settled: { value: T } | null = null;
  void promise.then((value) => (settled = { value }));
  await new Promise((resolve) => setTimeout(resolve, 0));
  return settled;
};

describe('the phone alert adapter on Android', () => {
  it('a question that a newer alert replaces settles as "No"', async () => {
    const asked = askYesNo('Are you sure?', 'Do you wish to reboot the device?');
    showAlert('Sent successfully');
    expect(androidDialogs.shown?.title).toBe('Sent successfully');
    expect(await settledYet(asked)).toEqual({ value: false });
  });

  it('a confirmation that a newer alert replaces settles without doing the work', async () => {
    const onYes = jest.fn();
    const asked = confirm('Do you wish to disconnect from device?', onYes);
    showAlert('Attention! Device might not being connected');
    expect(await settledYet(asked)).toEqual({ value: undefined });
    expect(onYes).not.toHaveBeenCalled();
  });

  it.each([
    ['Yes', NEGATIVE, true],
    ['No', POSITIVE, false],
  ])('"%s" still answers the question, and only once', async (_text, key, yes) => {
    const asked = askYesNo('Are you sure?', 'Do you wish to reboot the device?');
    androidDialogs.press(key);
    showAlert('Sent successfully');
    expect(await settledYet(asked)).toEqual({ value: yes });
  });
});

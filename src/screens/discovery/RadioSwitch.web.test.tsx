/*
 * Renders the browser's radio switch over a real WebRadio built on empty clients, with only the
 * webRadio() lookup replaced. Each test creates its radio first and renders afterwards, because
 * the component looks the radio up while rendering.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { BleClient } from '../../platform/ble/BleClient';
import { WebRadio } from '../../platform/ble/webRadio';
import { RadioSwitch } from './RadioSwitch.web';

const radioHolder: { radio: WebRadio | null } = { radio: null };

jest.mock('../../platform/ble/webRadio', () => ({
  ...jest.requireActual<object>('../../platform/ble/webRadio'),
  // Reads the holder at call time, so a radio put there by a test is the one the component gets.
  webRadio: () => radioHolder.radio,
}));

/**
 * Choosing a radio calls neither client, so an empty object will do for both.
 */
const idle = {} as BleClient;

function radio(offered: boolean, search = ''): WebRadio {
  radioHolder.radio = new WebRadio({ simulated: idle, bluetooth: idle }, offered, null, search);
  return radioHolder.radio;
}

it('is absent where the browser offers no Web Bluetooth', () => {
  radio(false);
  render(<RadioSwitch />);
  expect(screen.queryByText('Simulated devices')).toBeNull();
  expect(screen.queryByRole('switch')).toBeNull();
});

it('switches between the simulated devices and the computer\'s Bluetooth', () => {
  const shown = radio(true);
  render(<RadioSwitch />);
  expect(screen.getByText('Simulated devices')).toBeOnTheScreen();
  expect(screen.getByText('Bluetooth of this computer')).toBeOnTheScreen();
  const toggle = screen.getByRole('switch', { name: 'Bluetooth of this computer' });
  expect(toggle).not.toBeChecked();
  fireEvent.press(toggle);
  expect(shown.chosen()).toBe('bluetooth');
  expect(screen.getByRole('switch', { name: 'Bluetooth of this computer' })).toBeChecked();
  fireEvent.press(toggle);
  expect(shown.chosen()).toBe('simulated');
  expect(toggle).not.toBeChecked();
});

it('starts on the radio the page was opened with', () => {
  // The query string makes the choice before the first render; the switch has to pick it up
  // without a press.
  radio(true, '?radio=bluetooth');
  render(<RadioSwitch />);
  expect(screen.getByRole('switch', { name: 'Bluetooth of this computer' })).toBeChecked();
});

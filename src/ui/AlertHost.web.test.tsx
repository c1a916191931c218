/*
 * Renders the web alert host against the real webAlertQueue and checks what a user sees: nothing
 * while the queue is empty, then one alert at a time in the order pushed, each closed by pressing
 * a button. The tests share this one queue.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { AlertRequest } from '../platform/alerts';
import { webAlertQueue } from '../platform/webAlertQueue';
import { AlertHost } from './AlertHost.web';

/**
 * Pushes inside act, so the host has rendered the change before the test looks at the screen.
 */
const queue = (...requests: AlertRequest[]) => act(() => requests.forEach((request) => webAlertQueue.push(request)));

describe('the web alert host', () => {
  afterEach(() =>
    act(() => {
      // The queue outlives the rendered host; an alert left here would be the first one shown in
      // the next test.
      while (webAlertQueue.head()) webAlertQueue.dismissHead();
    }),
  );

  it('shows nothing while no alert waits', () => {
    render(<AlertHost />);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('shows queued alerts one at a time, in order, and OK dismisses', () => {
    const retry = jest.fn();
    render(<AlertHost />);
    queue(
      {
        title: 'Connection lost',
        message: 'The device stopped answering.',
        buttons: [{ text: 'Cancel', style: 'cancel' }, { text: 'Retry', onPress: retry }],
      },
      { title: 'Update finished', buttons: [{ text: 'OK' }] },
    );

    expect(screen.getByText('Connection lost')).toBeOnTheScreen();
    expect(screen.getByText('The device stopped answering.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeOnTheScreen();
    // The second alert waits in the queue and is not drawn behind the first.
    expect(screen.queryByText('Update finished')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(retry).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Connection lost')).toBeNull();
    expect(screen.getByText('Update finished')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText('Update finished')).toBeNull();
    expect(webAlertQueue.head()).toBeNull();
  });

  it('closes the alert before its button acts, so an alert raised by the button shows next', () => {
    const followUp: AlertRequest = { title: 'Are you sure?', buttons: [{ text: 'Yes' }] };
    const seenOnPress: (AlertRequest | null)[] = [];
    render(<AlertHost />);
    queue({
      title: 'Factory reset',
      buttons: [
        {
          text: 'Reset',
          onPress: () => {
            // Records the head while the handler runs: null proves that the alert was already
            // dismissed, so the follow-up pushed next becomes the head.
            seenOnPress.push(webAlertQueue.head());
            webAlertQueue.push(followUp);
          },
        },
      ],
    });

    fireEvent.press(screen.getByRole('button', { name: 'Reset' }));

    expect(seenOnPress).toEqual([null]);
    expect(screen.getByText('Are you sure?')).toBeOnTheScreen();
  });

});

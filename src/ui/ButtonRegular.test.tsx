/*
 * Checks how `ButtonRegular` looks, how it behaves when disabled, and how it holds back presses
 * while its action's promise is pending. The last block settles that promise by hand to control
 * when the button is released.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ButtonRegular } from './ButtonRegular';
import { Colors } from './Colors';

describe('ButtonRegular', () => {
  it('shows its title in bold accent text and calls its action once per press', () => {
    const action = jest.fn();
    render(<ButtonRegular title="SUBMIT" action={action} />);
    expect(screen.getByText('SUBMIT')).toHaveStyle({ fontWeight: 'bold', fontSize: 18, color: Colors.componentTextColor });
    fireEvent.press(screen.getByRole('button', { name: 'SUBMIT' }));
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('is filled with the accent colour over 60% of the width', () => {
    render(<ButtonRegular title="UPDATE" action={jest.fn()} />);
    expect(screen.getByRole('button', { name: 'UPDATE' })).toHaveStyle({
      width: '60%',
      borderRadius: 4,
      backgroundColor: Colors.componentColor,
    });
  });

  it('when disabled, is dimmed, says so and ignores presses', () => {
    const action = jest.fn();
    render(<ButtonRegular title="Submit" action={action} disabled />);
    const button = screen.getByRole('button', { name: 'Submit' });
    expect(button).toBeDisabled();
    expect(button).toHaveStyle({ backgroundColor: Colors.borderColor });
    fireEvent.press(button);
    // Asserting the dimmed colour is not enough, since the press itself must be dropped too.
    expect(action).not.toHaveBeenCalled();
  });
});

describe('ButtonRegular with work to wait for', () => {
  it("ignores a second press while the first press's work is outstanding", async () => {
    let finish: () => void = () => undefined;
    // The promise executor runs as soon as the action is called, so the first press already sets
    // `finish`, and the work stays pending until the test calls it.
    const action = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    render(<ButtonRegular title="Yes" action={action} />);
    const button = screen.getByRole('button', { name: 'Yes' });
    fireEvent.press(button);
    fireEvent.press(button);
    expect(action).toHaveBeenCalledTimes(1);
    finish();
    // Resolving only queues the continuations as microtasks; these two turns let them run before
    // the next press, which would otherwise still count as a press during the work.
    await Promise.resolve();
    await Promise.resolve();
    fireEvent.press(button);
    expect(action).toHaveBeenCalledTimes(2);
  });
});

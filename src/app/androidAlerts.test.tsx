/*
 * Walks the whole app, with simulated devices, under Android's alert behaviour, where a question
 * can vanish without an answer. Both tests bring up a question, let a later alert push it out, put
 * that alert away and then ask again. An app that still waited for the lost answer would show no
 * second question. The list of titles always has to hold just one entry, which proves the
 * replacement.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { wholeAppHarness } from './testing/wholeApp';

jest.mock('../platform/keepAwake', () => ({ keepScreenAwake: jest.fn() }));

// Android's alert module: a new alert dismisses the one on screen.
const h = wholeAppHarness({ alertModel: 'android' });
const NAME = 'VWD 36x K1001';
const QUESTION = 'Are you sure?';
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const tab = (name: string) => fireEvent.press(screen.getByRole('tab', { name }));
/** The open card's own button, which has its card's title. */
const pressInCard = (name: string) => fireEvent.press(screen.getAllByRole('button', { name }).at(-1)!);

/** From the first screen to the paired device, with every alert on the way put away. */
async function paired(): Promise<void> {
  await h.openApp();
  await h.scan(NAME.toLowerCase());
  press(`Codename: ${NAME}`);
  await h.wait(2000);
  press('Yes');
  await h.wait(6000);
  expect(h.titles()).toEqual(['Device Connected']);
  h.answer('OK');
}

describe('a question that another alert replaces (Android)', () => {
  it('Back on a device whose link dropped: the link warning takes the question\'s place, and Back still asks afterwards', async () => {
    await paired();
    // The app has not noticed the drop when Back is pressed, so the question comes first and the
    // warning arrives during the three seconds that follow.
    act(() => h.radio.deviceNamed(NAME)!.dropLink());
    tab('Config');
    press('Back');
    expect(h.titles()).toEqual([QUESTION]);
    await h.wait(3000);
    expect(h.titles()).toEqual(['Attention! Device might not being connected']);
    h.answer('OK');

    press('Back');
    expect(h.titles()).toEqual([QUESTION]);
    h.answer('Yes');
    await h.wait(1000);
    expect(screen.getByRole('button', { name: 'Scan Device' })).toBeOnTheScreen();
  });

  it('Reboot asked while the counter is being set: a late "Sent successfully" takes the question\'s place, and Reboot still asks afterwards', async () => {
    await paired();
    tab('Config');
    await h.wait(3000);
    press('VWD Set Counter');
    fireEvent.press(screen.getByRole('radio', { name: 'Counter A - flux' }));
    fireEvent.changeText(screen.getByLabelText('Set value (in L): '), '20');
    press('Submit');
    // Only the first confirmation is up by now. The later one comes during the two-second wait
    // below, on top of the reboot question.
    await h.wait(200);
    expect(h.titles()).toEqual(['Sent successfully']);
    h.answer('OK');

    press('VWD Set Counter');
    // Works only while this card is closed: getByRole throws when several buttons share the name,
    // so the presses after it go through pressInCard.
    press('Reboot Device');
    pressInCard('Reboot Device');
    pressInCard('Reboot Device');
    expect(h.titles()).toEqual([QUESTION]);
    await h.wait(2000);
    expect(h.titles()).toEqual(['Sent successfully']);
    h.answer('OK');

    pressInCard('Reboot Device');
    expect(h.titles()).toEqual([QUESTION]);
    h.answer('Yes');
    await h.wait(1000);
    // This confirmation belongs to the reboot, as the counter's late one was put away before the
    // question was answered.
    expect(h.titles()).toEqual(['Sent successfully']);
  });
});

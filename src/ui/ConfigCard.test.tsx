/*
 * Checks that `ConfigCard` is controlled by its owner: a press only asks for the opposite state,
 * and what is drawn follows `isSelected`. Most tests fix that prop and watch the request or the
 * drawing. The last one uses a real owner to follow the hosted dialog through opening, closing and
 * reopening.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { ScrollView, TextInput } from 'react-native';

import { ConfigCard } from './ConfigCard';
import { Metrics } from './Metrics';

// The chevron has no glyph to find until the icon font has loaded.
beforeAll(() => Ionicons.loadFont());
// Opening animations run on timers; left pending they cannot update the tree outside act().
beforeEach(() => jest.useFakeTimers());
// Puts the real clock back, so that fake timers do not outlast a test.
afterEach(() => jest.useRealTimers());

const glyph = (name: 'chevron-up' | 'chevron-down') => String.fromCodePoint(Number(Ionicons.glyphMap[name]));

/**
 * Keeps its text in its own state, so the text is lost if the card unmounts it and survives if the
 * card merely hides it.
 */
function Dialog() {
  const [text, setText] = useState('');
  return <TextInput testID="dialogInput" value={text} onChangeText={setText} />;
}

/** An owner that opens and closes the card from its onlyOne call, as the config menu does. */
function Owner() {
  // Passing `setOpen` as `onlyOne` closes the loop: the requested state comes back as
  // `isSelected`.
  const [open, setOpen] = useState(false);
  return <ConfigCard title="Region" description="LoRaWAN region" configContent={<Dialog />} isSelected={open} onlyOne={setOpen} />;
}

describe('ConfigCard', () => {
  it.each([true, false])('with isSelected %p asks onlyOne for the opposite', (isSelected) => {
    const onlyOne = jest.fn();
    render(<ConfigCard title="ADR" description="Adaptive data rate" configContent={<Dialog />} isSelected={isSelected} onlyOne={onlyOne} />);
    fireEvent.press(screen.getByRole('button', { name: 'ADR' }));
    expect(onlyOne).toHaveBeenCalledTimes(1);
    // The argument is the wanted state, not the current one: an open card asks for `false`.
    expect(onlyOne).toHaveBeenCalledWith(!isSelected);
  });

  it('shows its title and description in the header', () => {
    render(<ConfigCard title="ADR" description="Adaptive data rate" configContent={<Dialog />} isSelected={false} onlyOne={jest.fn()} />);
    expect(screen.getByText('ADR')).toHaveStyle({ fontWeight: 'bold', fontSize: 18 });
    expect(screen.getByText('Adaptive data rate')).toHaveStyle({ fontSize: 10 });
  });

  it('keeps no open state of its own: a press without the owner passing isSelected back changes nothing', () => {
    render(<ConfigCard title="ADR" description="" configContent={<Dialog />} isSelected={false} onlyOne={jest.fn()} />);
    fireEvent.press(screen.getByRole('button', { name: 'ADR' }));
    // `onlyOne` is a mock that changes nothing, so the dialog would appear only if the card kept
    // state of its own.
    expect(screen.queryByTestId('dialogInput')).toBeNull();
  });

  it.each<[boolean, 'chevron-up' | 'chevron-down', 'chevron-up' | 'chevron-down']>([
    [false, 'chevron-down', 'chevron-up'],
    [true, 'chevron-up', 'chevron-down'],
  ])('with isSelected %p points its chevron %s', (isSelected, shown, hidden) => {
    render(<ConfigCard title="ADR" description="" configContent={<Dialog />} isSelected={isSelected} onlyOne={jest.fn()} />);
    expect(screen.getByText(glyph(shown), { includeHiddenElements: true })).toBeOnTheScreen();
    // Checking that the other glyph is absent rules out a card that draws both.
    expect(screen.queryByText(glyph(hidden), { includeHiddenElements: true })).toBeNull();
  });

  it('brings its dialog in with a short fade downwards, in a scroll area without indicator', () => {
    render(<ConfigCard title="ADR" description="" configContent={<Dialog />} isSelected onlyOne={jest.fn()} />);
    // Matches on the props given to the animation component, since the movement itself cannot be
    // seen in the rendered tree.
    expect(screen.UNSAFE_getByProps({ animation: 'fadeInDown', duration: Metrics.animationShortInterval })).toBeDefined();
    expect(screen.UNSAFE_getByType(ScrollView).props.showsVerticalScrollIndicator).toBe(false);
  });

  it('hosts its dialog only while open, and a reopened dialog starts afresh', () => {
    render(<Owner />);
    const header = screen.getByRole('button', { name: 'Region' });
    expect(screen.queryByTestId('dialogInput')).toBeNull();

    fireEvent.press(header);
    fireEvent.changeText(screen.getByTestId('dialogInput'), 'EU868');
    // Shows that the typed text really took hold, without which the empty field at the end would
    // prove nothing.
    expect(screen.getByTestId('dialogInput')).toHaveDisplayValue('EU868');

    fireEvent.press(header);
    expect(screen.queryByTestId('dialogInput')).toBeNull();

    fireEvent.press(header);
    // An empty field means a new `Dialog` was mounted, so an abandoned edit does not come back.
    expect(screen.getByTestId('dialogInput')).toHaveDisplayValue('');
  });
});

/*
 * Checks that an icon is drawn yet hidden from screen readers, and that it ignores the phone's
 * font scaling.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { render, screen } from '@testing-library/react-native';
import { Pressable } from 'react-native';

import { Icon } from './Icon';

/**
 * An icon is drawn as a text of one character, so the tests find it by the character of its code
 * point.
 */
const gear = String.fromCodePoint(Number(Ionicons.glyphMap.settings));

describe('Icon', () => {
  it('is drawn but left out of what a screen reader says, also inside a control named by its content', () => {
    render(
      <Pressable accessibilityRole="button">
        <Icon name="settings" size={24} color="#FFFFFF" />
      </Pressable>,
    );
    expect(screen.getByText(gear, { includeHiddenElements: true })).toHaveStyle({ fontSize: 24, color: '#FFFFFF' });
    // Without `includeHiddenElements` the query skips hidden elements, so null here proves the
    // hiding and not a missing icon.
    expect(screen.queryByText(gear)).toBeNull();
  });

  it('keeps its size when the phone draws texts larger, so that it stays inside its button', () => {
    render(<Icon name="settings" size={24} color="#FFFFFF" />);
    expect(screen.getByText(gear, { includeHiddenElements: true })).toHaveProp('allowFontScaling', false);
  });
});

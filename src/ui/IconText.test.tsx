/*
 * Checks the two looks of `IconText`, the accent caption and plain text, and that its text can be
 * copied.
 */
import { render, screen } from '@testing-library/react-native';

import { Colors } from './Colors';
import { IconText } from './IconText';

describe('IconText', () => {
  it('draws a bar caption centred, small and in the accent text colour', () => {
    render(<IconText content="Devices" textType="iconText" />);
    expect(screen.getByText('Devices')).toHaveStyle({
      textAlign: 'center',
      fontSize: 12,
      color: Colors.componentTextColor,
    });
  });

  // Only the exact word "iconText" switches the look: a missing, unknown or empty `textType` ends
  // up plain.
  it.each([undefined, 'plain', ''])('draws plain text for textType %p', (textType) => {
    render(<IconText content="Back" textType={textType} />);
    const text = screen.getByText('Back');
    // Two separate checks, because one negated check on both styles would pass when just one of
    // them differed.
    expect(text).not.toHaveStyle({ color: Colors.componentTextColor });
    expect(text).not.toHaveStyle({ textAlign: 'center' });
  });

  it('lets the user copy its text', () => {
    render(<IconText content="Info" />);
    expect(screen.getByText('Info')).toHaveProp('selectable', true);
  });
});

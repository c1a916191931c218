/*
 * Checks the row's default texts, its plain and header looks, and that both cells can be copied.
 * The looks are told apart by the row's test id, `plainRow` or `headerRow`.
 */
import { render, screen } from '@testing-library/react-native';

import { Colors } from './Colors';
import { NameValueRow } from './NameValueRow';

describe('NameValueRow', () => {
  it('shows "Name" and "Value" when not given', () => {
    // Only `header` is passed, so both texts come from the parameter defaults.
    render(<NameValueRow header={1} />);
    expect(screen.getByText('Name')).toBeOnTheScreen();
    expect(screen.getByText('Value')).toBeOnTheScreen();
  });

  it('draws a plain row when header is not given', () => {
    render(<NameValueRow name="battery" value="3.61 V" />);
    expect(screen.getByTestId('plainRow')).toHaveStyle({ borderBottomColor: Colors.borderColor });
    expect(screen.getByText('battery')).toHaveStyle({ fontSize: 14 });
    // Size alone would not catch a plain row that had turned bold, so the weight is checked as
    // well.
    expect(screen.getByText('battery')).not.toHaveStyle({ fontWeight: 'bold' });
  });

  it('draws a bold header on the border colour with a black line under it', () => {
    render(<NameValueRow header={1} />);
    expect(screen.getByTestId('headerRow')).toHaveStyle({ backgroundColor: Colors.borderColor, borderBottomColor: '#000000' });
    expect(screen.getByText('Name')).toHaveStyle({ fontSize: 16, fontWeight: 'bold' });
  });

  it('lets the user copy both cells', () => {
    // Passes 0 explicitly, which gives the same plain row as leaving `header` out.
    render(<NameValueRow header={0} name="counter" value="17" />);
    expect(screen.getByText('counter')).toHaveProp('selectable', true);
    expect(screen.getByText('17')).toHaveProp('selectable', true);
  });
});

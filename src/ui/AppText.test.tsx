/*
 * Renders `AppText` and checks the flattened style and props of the native text it draws. The
 * cases move from the bare defaults, through variant and tone pairs, to props handed on to the
 * toolkit and spans nested in one another. The last block checks the tone table itself against the
 * palette, without rendering.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { AppText } from './AppText';
import { Colors } from './Colors';
import { TextTones } from './Typography';

describe('AppText', () => {
  it('draws plain body text in Arial, size 14, in the body text colour, neither bold nor aligned', () => {
    render(<AppText>plain</AppText>);
    const text = screen.getByText('plain');
    expect(text).toHaveStyle({ fontFamily: 'Arial', fontSize: 14, color: Colors.regularTextColor });
    // Bold and alignment are opt-in, so a bare text must carry neither.
    expect(text).not.toHaveStyle({ fontWeight: 'bold' });
    expect(text).not.toHaveStyle({ textAlign: 'center' });
  });

  // `as const` keeps each variant and tone a literal type, which the props demand; plain strings
  // would not compile.
  it.each([
    ['fine', 'onAccent', 10, Colors.componentTextColor],
    ['caption', 'muted', 12, Colors.versionColor],
    ['large', 'danger', 16, Colors.dangerColor],
    ['title', 'accent', 18, Colors.componentColor],
    ['display', 'dimmed', 24, Colors.versionColor],
  ] as const)('a %s text in the %s tone is %d in %s', (variant, tone, fontSize, color) => {
    render(
      <AppText variant={variant} tone={tone} bold align="center">
        look
      </AppText>,
    );
    expect(screen.getByText('look')).toHaveStyle({ fontFamily: 'Arial', fontSize, color, fontWeight: 'bold', textAlign: 'center' });
  });

  it('passes the toolkit props through, and its style lays out or overrides the look', () => {
    const onPress = jest.fn();
    render(
      <AppText variant="title" selectable accessibilityRole="link" numberOfLines={1} onPress={onPress} style={{ color: Colors.progressColor, marginLeft: 4 }}>
        insert a file
      </AppText>,
    );
    // Finding the text by role also shows that `accessibilityRole` got through.
    const text = screen.getByRole('link', { name: 'insert a file' });
    expect(text).toHaveProp('selectable', true);
    expect(text).toHaveProp('numberOfLines', 1);
    // The caller's colour replaces the tone's, while size 18 from the title variant stays because
    // `style` does not set it.
    expect(text).toHaveStyle({ fontSize: 18, color: Colors.progressColor, marginLeft: 4 });
    fireEvent.press(text);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('a nested span that repeats its parent variant keeps the size and is found within the whole line', () => {
    render(
      <AppText variant="title">
        <AppText variant="title" bold>
          Title:{' '}
        </AppText>
        VWD
      </AppText>,
    );
    // The parent's text is matched with its nested span's text joined in.
    expect(screen.getByText('Title: VWD')).toHaveStyle({ fontSize: 18 });
    expect(screen.getByText('Title: ')).toHaveStyle({ fontSize: 18, fontWeight: 'bold' });
  });
});

describe('the type tokens', () => {
  it('every tone is a palette colour', () => {
    const palette: string[] = Object.values(Colors);
    // Filtering leaves the offending colours themselves, so a failure shows which value is outside
    // the palette.
    expect(Object.values(TextTones).filter((color) => !palette.includes(color))).toEqual([]);
  });

});

/*
 * Checks how the bar turns a percentage into the width of its fill, what it tells assistive
 * technology, and the fixed look of its track.
 */
import { render, screen } from '@testing-library/react-native';

import { Colors } from './Colors';
import { ProgressBar } from './ProgressBar';

describe('ProgressBar', () => {
  // Covers both ends of the clamp: 103 becomes min(100, 103) = 100 and -5 becomes max(0, -5) = 0,
  // while values within the range pass unchanged.
  it.each<[number, `${number}%`]>([
    [0, '0%'],
    [3, '3%'],
    [42, '42%'],
    [100, '100%'],
    [103, '100%'],
    [-5, '0%'],
  ])('fills %p percent as %s of the track', (progressPercent, width) => {
    render(<ProgressBar progressPercent={progressPercent} />);
    expect(screen.getByTestId('progressFill')).toHaveStyle({ width, backgroundColor: Colors.progressColor });
  });

  it.each<[string | undefined, string]>([
    [undefined, 'Progress'],
    ['Sending firmware', 'Sending firmware'],
  ])('with label %p is said as "%s" with its percentage, on the phone and in the browser', (label, name) => {
    // A fraction shows that the value is passed on without rounding.
    render(<ProgressBar progressPercent={42.5} label={label} />);
    const bar = screen.getByRole('progressbar', { name });
    expect(bar).toHaveAccessibilityValue({ min: 0, max: 100, now: 42.5 });
    // The browser carries only the aria form of the value.
    expect(bar.props).toMatchObject({ 'aria-valuemin': 0, 'aria-valuemax': 100, 'aria-valuenow': 42.5 });
  });

  it('draws its track 80% wide and 5 high in the border colour', () => {
    render(<ProgressBar progressPercent={10} />);
    expect(screen.getByRole('progressbar')).toHaveStyle({ width: '80%', height: 5, backgroundColor: Colors.borderColor });
  });
});

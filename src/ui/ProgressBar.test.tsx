import { render, screen } from '@testing-library/react-native';

import { Colors } from './Colors';
import { ProgressBar } from './ProgressBar';

describe('ProgressBar', () => {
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

  it('draws its track 80% wide and 5 high in the border colour', () => {
    render(<ProgressBar progressPercent={10} />);
    expect(screen.getByRole('progressbar')).toHaveStyle({ width: '80%', height: 5, backgroundColor: Colors.borderColor });
  });
});

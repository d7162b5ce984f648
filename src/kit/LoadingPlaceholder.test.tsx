/*
 * Renders the placeholder with several row counts and checks the container's height and each bar's
 * offset, width and colour, so a change to the layout arithmetic fails here.
 */
import { render, screen } from '@testing-library/react-native';

import { LoadingPlaceholder } from './LoadingPlaceholder';

describe('LoadingPlaceholder', () => {
  // An undefined count takes the default of 4, while 0 and -3 still draw one bar.
  it.each([
    [undefined, 84, [8, 28, 48, 68]],
    [4, 84, [8, 28, 48, 68]],
    [2, 44, [8, 28]],
    [1, 24, [8]],
    [0, 24, [8]],
    [-3, 24, [8]],
  ])('with rows %p is %p high with bars at %p', (rows, height, tops) => {
    render(<LoadingPlaceholder rows={rows} />);
    expect(screen.getByLabelText('加载中')).toHaveStyle({ height, width: '100%' });
    const drawn = screen.getAllByTestId('placeholder-bar');
    expect(drawn).toHaveLength(tops.length);
    drawn.forEach((bar, i) => {
      const last = i === tops.length - 1;
      expect(bar).toHaveStyle({
        top: tops[i],
        left: 0,
        height: 8,
        width: last ? '50%' : '100%',
        backgroundColor: '#ccc',
      });
    });
  });
});

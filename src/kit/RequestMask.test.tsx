import { render, screen } from '@testing-library/react-native';

import type { AppState } from '../store';
import { RequestMask } from './RequestMask';

let mockRequestCount = 0;
jest.mock('../store', () => ({
  useAppSelector: (select: (state: Pick<AppState, 'requestCount'>) => unknown) =>
    select({ requestCount: mockRequestCount }),
}));

describe('RequestMask', () => {
  it.each([
    [-1, 0],
    [0, 0],
    [1, 1],
    [2, 1],
  ])('with %p running requests draws %p overlays', (count, overlays) => {
    mockRequestCount = count;
    render(<RequestMask />);
    expect(screen.queryAllByText('加载中...')).toHaveLength(overlays);
  });

  it('covers the screen and takes every touch', () => {
    mockRequestCount = 1;
    render(<RequestMask />);
    expect(screen.root).toHaveStyle({ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 });
    expect(screen.root.props.onStartShouldSetResponder()).toBe(true);
  });
});

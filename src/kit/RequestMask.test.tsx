/*
 * Checks when the busy overlay is drawn and that it blocks the screen beneath. The store's reducer
 * ignores actions and returns a fixed count, so each case tests one state.
 */
import { configureStore } from '@reduxjs/toolkit';
import { render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { RequestMask } from './RequestMask';

function renderWithRequests(requestCount: number) {
  const store = configureStore({ reducer: () => ({ requestCount }) });
  render(
    <Provider store={store}>
      <RequestMask />
    </Provider>,
  );
}

describe('RequestMask', () => {
  // A count below zero draws nothing, and two requests still share one overlay.
  it.each([
    [-1, 0],
    [0, 0],
    [1, 1],
    [2, 1],
  ])('with %p running requests draws %p overlays', (count, overlays) => {
    renderWithRequests(count);
    expect(screen.queryAllByText('加载中...')).toHaveLength(overlays);
  });

  it('covers the screen and takes every touch', () => {
    renderWithRequests(1);
    expect(screen.root).toHaveStyle({ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 });
    expect(screen.root.props.onStartShouldSetResponder()).toBe(true);
  });
});

/*
 * Checks that a child throwing while it renders gives way to the failure message, that the error
 * is logged with the place it came from, and that the retry button draws the child again.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ErrorBoundary, RENDER_FAILED } from './ErrorBoundary';

it('shows a failed render as a message with "重新加载", logs it, and draws the screen again on the press', () => {
  const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
  let broken = true;
  function Fragile() {
    if (broken) throw new TypeError("Cannot destructure property 'id' of undefined");
    return <Text>任务列表</Text>;
  }
  render(
    <ErrorBoundary where="Tasks">
      <Fragile />
    </ErrorBoundary>,
  );
  expect(screen.getByText(RENDER_FAILED)).toBeOnTheScreen();
  expect(logged).toHaveBeenCalledWith('render error in Tasks:', expect.any(TypeError), expect.any(String));

  // Must come before the press, which renders Fragile again: still broken, it would throw once
  // more.
  broken = false;
  fireEvent.press(screen.getByRole('button', { name: '重新加载' }));
  expect(screen.getByText('任务列表')).toBeOnTheScreen();
  logged.mockRestore();
});

/*
 * Presses the button through its role and accessible name, which shows that assistive technology
 * can find it, and checks the single call and the icon's test ID.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { IconButton } from './IconButton';

describe('IconButton', () => {
  it('is a button named by its label that calls onPress', () => {
    const onPress = jest.fn();
    render(<IconButton icon="close" label="关闭" onPress={onPress} iconTestID="close-icon" />);
    fireEvent.press(screen.getByRole('button', { name: '关闭' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('close-icon')).toBeTruthy();
  });
});

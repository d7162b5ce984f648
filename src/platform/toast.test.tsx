import { act, render, screen } from '@testing-library/react-native';

import { showToast, ToastHost } from './toast';

describe('toast', () => {
  it('shows the given text and skips an empty one', () => {
    render(<ToastHost />);
    act(() => showToast('  '));
    expect(screen.queryByText('  ')).toBeNull();

    act(() => showToast('网络错误'));
    expect(screen.getByText('网络错误')).toBeOnTheScreen();
  });
});

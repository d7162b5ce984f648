/*
 * Drives the web alert layer through its public pair: alerts are raised with `showAlert` and read
 * back from a rendered `AlertHost`. Both share one queue that lives as long as the module, so it
 * outlasts each render. Every case therefore has to close what it raised, or the leftover would be
 * the first alert of the next case.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { AlertHost, showAlert } from './alert.web';

describe('web alert dialog', () => {
  it('shows queued alerts one at a time, in order, and runs the pressed button', () => {
    const order: string[] = [];
    render(<AlertHost />);
    // Raising an alert notifies the mounted host at once, outside any React event, so `act` is
    // needed to flush the redraw.
    act(() => {
      showAlert('提示', '第一条', [
        { text: '取消', style: 'cancel', onPress: () => order.push('cancel 1') },
        { text: '确定', onPress: () => order.push('ok 1') },
      ]);
      showAlert('第二个', '第二条', [{ text: '好的', onPress: () => order.push('ok 2') }]);
    });

    expect(screen.getAllByRole('alertdialog')).toHaveLength(1);
    expect(screen.getByRole('alertdialog', { name: '提示' })).toBeOnTheScreen();
    expect(screen.getByText('第一条')).toBeOnTheScreen();
    expect(screen.queryByText('第二条')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    expect(screen.getByRole('alertdialog', { name: '第二个' })).toBeOnTheScreen();
    expect(screen.queryByText('第一条')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: '好的' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(order).toEqual(['ok 1', 'ok 2']);
  });

  // The pressed alert leaves the queue before its `onPress` runs: [A, B] becomes [B], then C is
  // added, giving [B, C].
  it('queues an alert raised by a button behind the ones already waiting', () => {
    render(<AlertHost />);
    act(() => {
      showAlert('A', undefined, [{ text: 'next', onPress: () => showAlert('C') }]);
      showAlert('B');
    });
    fireEvent.press(screen.getByRole('button', { name: 'next' }));
    expect(screen.getByRole('alertdialog', { name: 'B' })).toBeOnTheScreen();
    // No buttons given: one closing button is offered.
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    expect(screen.getByRole('alertdialog', { name: 'C' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it.each([
    [false, true],
    [true, false],
  ])('with cancelable %s a close request keeps the dialog: %s', (cancelable, kept) => {
    const onPress = jest.fn();
    render(<AlertHost />);
    act(() => showAlert('提示', '内容', [{ text: '确定', onPress }], { cancelable }));

    // The prop is called directly instead of through `fireEvent`, so the state change needs its
    // own `act`.
    act(() => {
      // What the Escape key (web) or the back key asks of the dialog.
      screen.UNSAFE_getByType(Modal).props.onRequestClose();
    });

    expect(screen.queryByRole('alertdialog') !== null).toBe(kept);
    expect(onPress).not.toHaveBeenCalled();
    // A refused close request leaves the alert in the shared queue; the button removes it before
    // the next case.
    if (kept) fireEvent.press(screen.getByRole('button', { name: '确定' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  // A description is expected only when title and message are both present: with an empty title
  // the message already serves as the name, and repeating it would have it read twice.
  it.each([
    ['提示', '附件下载失败', '附件下载失败'],
    ['确认退出登录?', undefined, undefined],
    ['', '签名失败', undefined],
  ])('names the alert %p and describes it by its message %p', (title, message, description) => {
    render(<AlertHost />);
    act(() => showAlert(title, message));
    expect(screen.getByRole('alertdialog', { name: title || message })).toBeOnTheScreen();
    // What the browser is given: react-native's views on the phones have no such props.
    const describedBy = screen.UNSAFE_getByProps({ role: 'alertdialog' }).props['aria-describedby'] as
      string | undefined;
    expect(describedBy ? screen.UNSAFE_getByProps({ id: describedBy }).props.children : undefined).toBe(description);
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
  });
});

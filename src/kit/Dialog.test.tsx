/*
 * Checks the dialog by the props it passes to the native Modal and by its cross. The two tests
 * cover a bottom sheet with onClose and a default card without one, which differ in both animation
 * and cross.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, Text } from 'react-native';

import { Dialog } from './Dialog';

describe('Dialog', () => {
  it('names its window, closes by the cross when given one and by the back key', () => {
    const onClose = jest.fn();
    const onRequestClose = jest.fn();
    render(
      <Dialog label="题目总览" visible placement="bottom" onClose={onClose} onRequestClose={onRequestClose}>
        <Text>内容</Text>
      </Dialog>,
    );
    const window = screen.UNSAFE_getByType(Modal);
    expect(window.props).toMatchObject({ 'aria-label': '题目总览', transparent: true, animationType: 'slide' });
    fireEvent.press(screen.getByRole('button', { name: '关闭' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    // Called directly, as the platform does on the back key; it has its own callback, separate
    // from the cross.
    window.props.onRequestClose();
    expect(onRequestClose).toHaveBeenCalledTimes(1);
  });

  it('draws no cross without onClose, and a centred card fades in', () => {
    render(
      <Dialog label="请确认" visible onRequestClose={() => {}}>
        <Text>内容</Text>
      </Dialog>,
    );
    // The back key callback alone must not bring up a cross.
    expect(screen.queryByRole('button', { name: '关闭' })).toBeNull();
    expect(screen.UNSAFE_getByType(Modal).props.animationType).toBe('fade');
  });
});

/*
 * Renders the button and checks it by its role, disabled state, caption, spinner and resolved
 * styles. Expected colours taken from the theme move with it, while the hex values and sizes
 * written out here are pinned and must be changed together with the button's tables.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';

import type { ButtonProps } from './Button';
import { Button } from './Button';
import { Colors } from './theme';

/**
 * The lookup throws unless exactly one spinner is drawn, so reading the colour also proves that
 * the spinner is there.
 */
function spinnerColor() {
  return screen.UNSAFE_getByType(ActivityIndicator).props.color;
}

describe('Button', () => {
  it('calls onPress on a press', () => {
    const onPress = jest.fn();
    render(<Button title="登录" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: '登录' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // The loading row leaves disabled unset, which shows that loading alone blocks the press and is
  // reported as disabled to screen readers.
  it.each<[string, Partial<ButtonProps>]>([
    ['loading', { loading: true }],
    ['disabled', { disabled: true }],
  ])('ignores presses while %s', (_, props) => {
    const onPress = jest.fn();
    render(<Button title="登录" onPress={onPress} {...props} />);
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByRole('button')).toBeDisabled();
  });

  // Each type has its own spinner colour, the same as its caption's, so that the spinner stays
  // visible on that type's background.
  it.each<[ButtonProps['type'], string]>([
    ['primary', Colors.white],
    ['danger', Colors.white],
    ['default', Colors.black],
    ['text', Colors.blue],
  ])('shows a spinner instead of the caption while loading (%s)', (type, spinner) => {
    render(<Button title="提交" type={type} loading />);
    expect(screen.queryByText('提交')).toBeNull();
    expect(spinnerColor()).toBe(spinner);
  });

  it('takes the spinner colour it is given', () => {
    render(<Button title="提交" loading indicatorColor="#123456" />);
    expect(spinnerColor()).toBe('#123456');
  });

  // Columns are the row's name, the props, the expected box style and the expected caption style.
  // The matcher compares just the listed properties, so a row names what it is about and leaves
  // the rest open. The casts in the unknown row get values past the compiler that the button must
  // answer with its primary and normal looks.
  it.each<[string, Partial<ButtonProps>, object, object]>([
    [
      'primary normal',
      {},
      { backgroundColor: Colors.blue, height: 46, borderRadius: 4 },
      { color: Colors.white, fontSize: 15 },
    ],
    [
      'default mini',
      { type: 'default', size: 'mini' },
      { backgroundColor: '#E8E8E8', minWidth: 95, height: 30, borderRadius: 2 },
      { color: Colors.black, fontSize: 13 },
    ],
    [
      'text small',
      { type: 'text', size: 'small' },
      { backgroundColor: 'transparent', height: 46, borderRadius: 3 },
      { color: Colors.blue },
    ],
    ['disabled danger', { type: 'danger', disabled: true }, { backgroundColor: '#88aaFF' }, { color: Colors.white }],
    [
      'unknown type and size',
      { type: 'huge' as never, size: 'giant' as never },
      { backgroundColor: Colors.blue, height: 46 },
      { color: Colors.white },
    ],
    [
      'caller styles last',
      { disabled: true, containerStyle: { backgroundColor: 'red', width: 120 }, titleStyle: { color: 'green' } },
      { backgroundColor: 'red', width: 120 },
      { color: 'green' },
    ],
  ])('draws the %s look', (_, props, boxStyle, captionStyle) => {
    render(<Button title="确定" {...props} />);
    // The root is the outer box, which carries background, size and caller style; the pressable
    // inside it has none of these.
    expect(screen.root).toHaveStyle(boxStyle);
    expect(screen.getByText('确定')).toHaveStyle(captionStyle);
  });
});

/*
 * Checks how the field merges defaults, caller props and styles, and that both the caller's ref
 * and the label reach the same native field.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import type { TextInput } from 'react-native';
import { Text } from 'react-native';

import { DefaultInputOptions, Input } from './Input';
import { Colors } from './theme';

describe('Input', () => {
  it('gives the field the defaults and the look, under the caller’s own props', () => {
    render(
      <Input
        label="账号"
        placeholder="请输入"
        returnKeyType="next"
        style={{ height: 50 }}
        contentStyle={{ color: 'red' }}
      />,
    );
    const field = screen.getByLabelText('账号');
    // returnKeyType comes after the spread in the expected object, so 'next' has to win over the
    // default 'done'.
    expect(field.props).toMatchObject({ ...DefaultInputOptions, returnKeyType: 'next', placeholder: '请输入' });
    expect(field.props.placeholderTextColor).toBe(Colors.lightGray);
    // The caller's height replaces the look's 42, while the border, radius and padding it leaves
    // alone remain.
    expect(field).toHaveStyle({ height: 50, color: 'red', borderWidth: 1, borderRadius: 3, paddingHorizontal: 10 });
  });

  it('passes typing through to the change callback', () => {
    const onChangeText = jest.fn();
    render(<Input label="账号" onChangeText={onChangeText} />);
    fireEvent.changeText(screen.getByLabelText('账号'), '1234');
    expect(onChangeText).toHaveBeenCalledWith('1234');
  });

  it('puts the focus into the field when the label is tapped', () => {
    const ref = createRef<TextInput>();
    render(<Input label="密码" ref={ref} />);
    // The spy sits on the instance the caller's ref received; the tap reaches it because the
    // component keeps the same instance in its own ref.
    const focus = jest.spyOn(ref.current!, 'focus');
    fireEvent.press(screen.getByText('密码'));
    expect(focus).toHaveBeenCalled();
  });

  it('shows only the left component when both it and a label are given', () => {
    render(<Input label="账号" leftComponent={<Text>图标</Text>} rightComponent={<Text>清除</Text>} />);
    expect(screen.getByText('图标')).toBeOnTheScreen();
    expect(screen.getByText('清除')).toBeOnTheScreen();
    expect(screen.queryByText('账号')).toBeNull();
  });
});

/*
 * Draws a bordered text field in a row, with a label or a component of the caller's before it and
 * another component after it. A press on the label focuses the field, which needs a ref of its own
 * beside the caller's, so one callback ref fills both. The caller's props and styles are applied
 * after the defaults and override them.
 */
import { useCallback, useRef } from 'react';
import type { ReactNode, Ref } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import type { StyleProp, TextInputProps, TextStyle, ViewStyle } from 'react-native';

import { Colors, Sizes } from './theme';

/** The defaults of every Input's text field. */
export const DefaultInputOptions = {
  multiline: false,
  selectTextOnFocus: true,
  underlineColorAndroid: 'transparent',
  selectionColor: 'rgba(51,75,107,0.6)',
  placeholderTextColor: Colors.lightGray,
  returnKeyType: 'done',
} as const satisfies TextInputProps;

export type InputProps = TextInputProps & {
  label?: string;
  labelStyle?: StyleProp<TextStyle>;
  leftComponent?: ReactNode;
  rightComponent?: ReactNode;
  containerStyle?: StyleProp<ViewStyle>;
  /**
   * Goes to the text field just as style does; style is applied later and wins where both set the
   * same property.
   */
  contentStyle?: StyleProp<TextStyle>;
  ref?: Ref<TextInput>;
};

export function Input({
  label,
  labelStyle,
  leftComponent,
  rightComponent,
  containerStyle,
  contentStyle,
  style,
  ref,
  ...fieldProps
}: InputProps) {
  const field = useRef<TextInput | null>(null);
  // Memoised because React calls a changed callback ref with null and then attaches the new one,
  // which would otherwise happen to the caller's ref on every draw.
  const attach = useCallback(
    (input: TextInput | null) => {
      field.current = input;
      if (typeof ref === 'function') ref(input);
      else if (ref) ref.current = input;
    },
    [ref],
  );

  // A leftComponent replaces the label text, but label still goes to the field as its
  // accessibility label.
  const left =
    leftComponent ??
    (label ? (
      <Text numberOfLines={1} style={[styles.label, labelStyle]} onPress={() => field.current?.focus()}>
        {label}
      </Text>
    ) : null);

  return (
    <View style={[styles.row, containerStyle]}>
      {left}
      <TextInput
        ref={attach}
        accessibilityLabel={label}
        {...DefaultInputOptions}
        {...fieldProps}
        style={[styles.field, contentStyle, style]}
      />
      {rightComponent}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  label: { fontSize: Sizes.medium, color: Colors.blackText, marginBottom: 5 },
  field: {
    flex: 1,
    // A browser's text field keeps its own width unless allowed to shrink: the row would run off a narrow phone.
    minWidth: 0,
    height: 42,
    paddingHorizontal: 10,
    borderWidth: 1,
    borderColor: Colors.borderColor,
    borderRadius: 3,
    fontSize: Sizes.medium,
    color: Colors.blackText,
  },
});

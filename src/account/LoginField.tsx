/*
 * Wraps the kit's Input with the look and the typing defaults that the sign-in screen's fields
 * share.
 */
import { StyleSheet } from 'react-native';

import type { InputProps } from '../kit/Input';
import { Input } from '../kit/Input';
import { SvgIcon } from '../kit/SvgIcon';
import { Colors, Sizes } from '../kit/theme';

type LoginFieldProps = InputProps & { icon: string; placeholder: string };

/** A white box with the field's icon at the left; the placeholder names the field for assistive technology. */
export function LoginField({ icon, placeholder, ...fieldProps }: LoginFieldProps) {
  // The caller's props are spread last, so they win over the defaults above them; a containerStyle
  // passed in replaces the box style instead of merging with it. The icon and placeholder are
  // taken out beforehand and cannot be overridden this way.
  return (
    <Input
      leftComponent={<SvgIcon name={icon} size={20} color="#333" />}
      placeholder={placeholder}
      accessibilityLabel={placeholder}
      autoCapitalize="none"
      autoCorrect={false}
      containerStyle={styles.box}
      contentStyle={styles.field}
      {...fieldProps}
    />
  );
}

const styles = StyleSheet.create({
  box: {
    marginTop: 15,
    paddingVertical: 0,
    paddingLeft: 10,
    backgroundColor: Colors.white,
    borderWidth: Sizes.borderWidth,
    borderColor: Colors.borderColor,
    borderRadius: 4,
  },
  field: { borderWidth: 0 },
});

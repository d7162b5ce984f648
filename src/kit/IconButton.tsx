import { Pressable } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import type { IconName } from './icons';
import { SvgIcon } from './SvgIcon';

export type IconButtonProps = {
  icon: IconName | (string & {});
  /** What the button does, for assistive technology: the icon alone says nothing. */
  label: string;
  onPress: () => void;
  color?: string;
  size?: number;
  hitSlop?: number;
  style?: StyleProp<ViewStyle>;
  iconTestID?: string;
};

/** A button drawn as one icon of the icon set. */
export function IconButton({ icon, label, onPress, color, size, hitSlop = 10, style, iconTestID }: IconButtonProps) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} hitSlop={hitSlop} style={style} onPress={onPress}>
      <SvgIcon name={icon} color={color} size={size} testID={iconTestID} />
    </Pressable>
  );
}

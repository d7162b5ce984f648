import { Dimensions, StyleSheet } from 'react-native';

export const Colors = {
  red: '#FE5E47',
  yellow: '#F9AE33',
  orange: '#F96721',
  green: '#27C27F',
  purple: '#4C27F1',
  blue: '#406DDF',
  link: '#004CFF',
  black: '#222933',
  gray: '#8F8F94',
  lightGray: '#D0D2D7',
  borderColor: '#E0E0E0',
  bgColor: '#F0F2F5',
  white: '#FFFFFF',
  text: '#666',
  grayText: '#999',
  blackText: '#333',
} as const;

export const Sizes = {
  larger: 19,
  large: 17,
  medium: 15,
  small: 13,
  mini: 11,
  borderWidth: StyleSheet.hairlineWidth,
} as const;

// Read once: layouts are drawn for the width the app started with.
const windowWidth = Dimensions.get('window').width;

/** Scales a length drawn for a 750-pixel-wide design to this device's window. */
export function transformPx(px: number): number {
  return (px * windowWidth) / 750;
}

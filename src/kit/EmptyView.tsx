/*
 * Centres a picture, a message and optional content in the space its container gives, with
 * defaults that make a bare use show a blue empty picture of size 100 and 暂无数据.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import type { IconName } from './icons';
import { SvgIcon } from './SvgIcon';
import { Colors, Sizes } from './theme';

export type EmptyViewProps = {
  message?: string;
  /**
   * The intersection accepts any string while editors still suggest the known icon names.
   */
  icon?: IconName | (string & {});
  iconSize?: number;
  iconColor?: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

export function EmptyView({
  message = '暂无数据',
  icon = 'empty',
  iconSize = 100,
  iconColor = Colors.blue,
  style,
  children,
}: EmptyViewProps) {
  // The caller's style comes after the container's, so it can undo the centring or the flex.
  return (
    <View style={[styles.container, style]}>
      <SvgIcon name={icon} size={iconSize} color={iconColor} testID="empty-view-icon" />
      <Text style={styles.message}>{message}</Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // Darker than the palette's grey, so that the message stays readable on white.
  message: { marginTop: 10, marginBottom: 15, color: Colors.text, fontSize: Sizes.medium },
});

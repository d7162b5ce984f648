/*
 * Draws a fixed title in the middle of a full-size area, in two variants that differ only in their
 * text and take no props, so either can be mounted as it is.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Colors, Sizes } from '../kit';

// Stand-ins until the sign-in screen and the signed-in navigator are mounted here.
function Placeholder({ title }: { title: string }) {
  return (
    <View style={styles.screen} accessibilityRole="summary">
      <Text style={styles.title}>{title}</Text>
    </View>
  );
}

export const SignIn = () => <Placeholder title="登录" />;
export const SignedIn = () => <Placeholder title="首页" />;

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.bgColor },
  title: { fontSize: Sizes.large, color: Colors.blackText },
});

/*
 * Tells a trainee who has refused the agreement why the app stays closed, with a link back to it.
 * It imports the kit's single modules, not its index, because it is drawn before consent, when
 * little else may be loaded.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Screen } from '../kit/Screen';
import { Colors } from '../kit/theme';

type RefusalPageProps = { onRead: () => void };

export function RefusalPage({ onRead }: RefusalPageProps) {
  // Empty views share the spare height 3 to 5, keeping the message above the middle and the link
  // near the bottom.
  return (
    <Screen background={Colors.white} style={styles.page}>
      <View style={{ flex: 3 }} />
      <Text accessibilityRole="header" style={styles.title}>
        请阅读《用户协议和隐私政策》
      </Text>
      <Text style={styles.line}>使用APP前需要同意用户协议和隐私政策</Text>
      <Text style={styles.line}>若您不同意，很遗憾我们将无法为您提供服务</Text>
      <View style={{ flex: 5 }} />
      <Text accessibilityRole="link" style={styles.link} onPress={onRead}>
        《用户协议和隐私政策》
      </Text>
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { alignItems: 'center', paddingBottom: 40 },
  title: { fontSize: 20, fontWeight: 'bold', color: Colors.blackText, marginBottom: 20 },
  line: { fontSize: 14, lineHeight: 24, color: Colors.gray },
  link: { fontSize: 16, color: Colors.blue, textDecorationLine: 'underline' },
});

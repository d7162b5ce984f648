import { Image, StyleSheet, Text, View } from 'react-native';

import { Colors, Screen } from '../kit';
import { deviceInfo } from '../platform/deviceInfo';
import { appLogo } from '../kit/logo';

const LEGAL_NOTICE = '© 2026 Plenko 安全培训服务 版权所有';

/**
 * The two empty views share the spare height 2 to 3, which sets the logo a little above the
 * middle: of 500 spare points, 200 go above and 300 below.
 */
export function About() {
  return (
    <Screen background={Colors.white} style={styles.screen}>
      <View style={styles.upper}>
        <View style={{ flex: 2 }} />
        <Image source={appLogo()} style={styles.logo} resizeMode="contain" />
        <Text style={styles.version}>V{deviceInfo.versionName}</Text>
        <View style={{ flex: 3 }} />
      </View>
      <Text style={styles.notice}>{LEGAL_NOTICE}</Text>
    </Screen>
  );
}

/**
 * upper fills the remaining height and so pushes the notice to the bottom.
 */
const styles = StyleSheet.create({
  screen: { alignItems: 'center', paddingBottom: 35 },
  upper: { flex: 1, alignItems: 'center' },
  logo: { width: 140, height: 77 },
  version: { fontSize: 16, lineHeight: 20, letterSpacing: 2, color: Colors.blackText, marginTop: 10 },
  notice: { fontSize: 12, lineHeight: 17, color: '#c6c8cc' },
});

/*
 * Draws the two steps of a manual installation: download the package from the given address, then
 * open the downloaded file. It keeps no state and hands a tap on the address to its caller.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Colors, Sizes } from '../kit/theme';

/**
 * What a tap does is up to `onPressLink`; the component itself only displays `url`.
 */
export type ManualInstallHelpProps = { url: string; onPressLink: () => void };

/** How to install through a browser, with the package's address as a link that copies itself. */
export function ManualInstallHelp({ url, onPressLink }: ManualInstallHelpProps) {
  return (
    <View>
      <Text style={styles.line}>1. 请点击 </Text>
      <Text
        accessibilityRole="link"
        selectable
        numberOfLines={1}
        style={[styles.line, styles.link]}
        onPress={onPressLink}
      >
        {url}
      </Text>
      <Text style={styles.line}> 下载安装包(若点击无反应, 请使用浏览器打开此地址进行下载)</Text>
      <Text style={styles.line}>2. 浏览器下载完成后请点击下载的文件进行安装</Text>
    </View>
  );
}

/**
 * `link` comes after `line` in the style array, so its colour wins.
 */
const styles = StyleSheet.create({
  line: { fontSize: Sizes.medium, lineHeight: 22, color: Colors.blackText },
  link: { color: Colors.link, textDecorationLine: 'underline' },
});

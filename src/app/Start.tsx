/*
 * Draws the logo and the application's name on a white screen and calls onStarted 600 ms after
 * mounting. It only reports that the time is up; the parent decides what takes its place.
 */
import { useEffect } from 'react';
import { Image, StatusBar, StyleSheet, Text, View } from 'react-native';

import { Colors, Screen, Sizes, delay } from '../kit';
import { setting } from '../platform/settings';
import { appLogo } from '../kit/logo';

const START_MS = 600;

type StartProps = { onStarted: () => void };

export function Start({ onStarted }: StartProps) {
  useEffect(() => {
    let shown = true;
    delay(START_MS).then(() => shown && onStarted());
    // Unmounting does not cancel the delay, so this flag is what keeps onStarted from being called
    // for a screen that is already gone.
    return () => {
      shown = false;
    };
    // Called once, 600 ms after the first draw.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <Screen background={Colors.white} style={styles.screen}>
      <StatusBar barStyle="dark-content" backgroundColor="#fff" />
      <View style={{ flex: 2 }} />
      <Image source={appLogo()} style={styles.logo} resizeMode="contain" accessibilityIgnoresInvertColors />
      <View style={{ flex: 3 }} />
      <Text style={styles.name}>{setting('APP_NAME')}</Text>
    </Screen>
  );
}

const styles = StyleSheet.create({
  screen: { alignItems: 'center', paddingBottom: 20 },
  logo: { width: 86, height: 86 },
  name: { fontSize: Sizes.medium, color: Colors.blackText },
});

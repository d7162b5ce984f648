/*
 * Exercises the player bridge by hand: buttons switch the option set, play, pause and log the
 * position. The paused state is shared by the buttons and the player's own reports, so a pause
 * made inside the page also updates the prop. Full-screen reports turn the device's orientation
 * lock, and the remaining events only go to the console.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '../../kit/Button';
import { Screen } from '../../kit/Screen';
import { Colors } from '../../kit/theme';
import { lockLandscape, lockPortrait } from '../../platform/orientation';
import type { PlayerInstance } from '../study/studyClock';
import { SAMPLE_OPTIONS } from './samples';
import { TCPlayer } from './TCPlayer';

/** A test screen for the player bridge with two built-in option sets. */
export function Video() {
  // An index into the samples; it starts on the second set, the one behind the button "视频2".
  // Switching keeps the same player mounted, so new options reach it as changed props and not
  // through a remount.
  const [sample, setSample] = useState(1);
  // A report that matches the current value changes nothing, so the page's echo of a pause command
  // does not cause another one.
  const [paused, setPaused] = useState(false);
  // Read only when the progress button is pressed; the position is undefined until the page has
  // reported one.
  const player = useRef<PlayerInstance>(null);
  return (
    <Screen>
      <View style={styles.player}>
        <TCPlayer
          ref={player}
          {...SAMPLE_OPTIONS[sample]!}
          paused={paused}
          onPlay={() => setPaused(false)}
          onPause={() => setPaused(true)}
          onEnterFullscreen={() => void lockLandscape()}
          onExitFullscreen={() => void lockPortrait()}
          onLoad={() => console.log('video: load')}
          onEnd={() => console.log('video: end')}
          onError={(code) => console.log('video: error', code)}
        />
      </View>
      <View style={styles.row}>
        <Button size="mini" title="视频1" onPress={() => setSample(0)} />
        <Button size="mini" title="视频2" onPress={() => setSample(1)} />
      </View>
      <View style={[styles.row, styles.rule]}>
        <Button size="mini" title="播放" onPress={() => setPaused(false)} />
        <Button size="mini" title="暂停" onPress={() => setPaused(true)} />
        <Button
          size="mini"
          title="获取进度"
          onPress={() => console.log('video: currentTime', player.current?.currentTime)}
        />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  player: { height: 220, backgroundColor: '#000' },
  row: { flexDirection: 'row', justifyContent: 'space-around', padding: 12 },
  rule: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Colors.borderColor },
});

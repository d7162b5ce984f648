/*
 * Shows a PDF with a bar below it that toggles full reading, and turns changes of `paused` into
 * calls. The parent owns `paused`; the view only reacts to it by reporting play or pause and
 * switching keep-awake to match. Handlers are read through a ref, so new handler functions do not
 * count as a pause change.
 */
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { PdfView } from '../kit/PdfView';
import { SvgIcon } from '../kit/SvgIcon';
import { Colors } from '../kit/theme';
import { keepAwakeOff, keepAwakeOn } from '../platform/keepAwake';

export type LessonDocumentProps = {
  url: string;
  paused: boolean;
  fullDocument: boolean;
  onPlay: () => void;
  onPause: () => void;
  onError: (code?: string) => void;
  onFullDocument: () => void;
};

/**
 * Turning on and off must use the same tag, or the release would not match the request.
 */
const AWAKE_TAG = 'lesson-document';

/** A PDF lesson: its time counts while the screen keeps it un-paused, and the device stays awake then. */
export function LessonDocument({
  url,
  paused,
  fullDocument,
  onPlay,
  onPause,
  onError,
  onFullDocument,
}: LessonDocumentProps) {
  const first = useRef(true);
  const latest = useRef({ onPlay, onPause });
  // Runs after every render and is declared before the pause effect, so that effect already finds
  // the handlers of the current render.
  useEffect(() => {
    latest.current = { onPlay, onPause };
  });

  useEffect(() => {
    // The first value is where the view starts; only changes tell the screen.
    if (first.current) {
      first.current = false;
      return;
    }
    if (paused) {
      latest.current.onPause();
      keepAwakeOff(AWAKE_TAG);
    } else {
      latest.current.onPlay();
      keepAwakeOn(AWAKE_TAG);
    }
  }, [paused]);

  // Leaving while un-paused passes no pause change, so the device is released here as well.
  useEffect(() => () => keepAwakeOff(AWAKE_TAG), []);

  return (
    <View style={styles.container}>
      <PdfView source={{ url }} onError={() => onError()} style={styles.pdf} />
      <Pressable
        style={[styles.bar, { height: fullDocument ? 35 : 20 }]}
        onPress={onFullDocument}
        role="button"
        accessibilityLabel={fullDocument ? '退出全屏阅读' : '全屏阅读'}
      >
        <SvgIcon name={fullDocument ? 'arrow-up' : 'arrow-down'} size={16} color={Colors.gray} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Colors.white },
  pdf: { flex: 1 },
  bar: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.white },
});

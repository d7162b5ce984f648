/*
 * Chooses the courseware view by file type and connects its events to the study clock and the
 * lesson controller. Playing, pausing and errors go straight to the clock, while the end of the
 * media and the full-screen changes go to the controller. The paused flag comes back down from the
 * lesson state.
 */
import type { Ref } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { LessonAttachment } from './LessonAttachment';
import { LessonDocument } from './LessonDocument';
import { FileType, isPlayed } from './fileType';
import { LessonPlayer } from './player/LessonPlayer';
import type { LessonSteps } from './study/lessonSteps';
import type { LessonState } from './study/lessonState';
import type { PlayerInstance } from './study/studyClock';

type LessonMediaProps = {
  state: LessonState;
  steps: LessonSteps;
  draggable: boolean;
  playerRef: Ref<PlayerInstance>;
};

/** The view for the kind of courseware: player, document, attachment, or a spinner. */
export function LessonMedia({ state, steps, draggable, playerRef }: LessonMediaProps) {
  const { item, paused } = state;
  const { clock } = steps;
  // The player has no key, so going from one played lesson to another keeps it mounted with new
  // ids. Each position is reported with the id of the item drawn in that render.
  if (isPlayed(item.fileType))
    return (
      <LessonPlayer
        taskId={item.taskId}
        lessonId={item.lessonId}
        paused={paused}
        draggable={draggable}
        forwardedRef={playerRef}
        onEnd={steps.onEnd}
        onLoad={clock.onLoad}
        onPlay={clock.onPlay}
        onPause={clock.onPause}
        onError={clock.onError}
        onTimeChange={(position) => clock.onTimeChange(item.id, position)}
        onEnterFullscreen={steps.onEnterFullscreen}
        onExitFullscreen={steps.onExitFullscreen}
      />
    );
  // The key remounts the view when the lesson changes, so nothing it holds from the previous
  // document carries over.
  if (item.fileType === FileType.document)
    return (
      <LessonDocument
        key={item.id}
        url={item.fileUrl ?? ''}
        paused={paused}
        fullDocument={state.fullDocument}
        onPlay={clock.onPlay}
        onPause={clock.onPause}
        onError={clock.onError}
        onFullDocument={steps.onFullDocument}
      />
    );
  if (item.fileType === FileType.attachment)
    return <LessonAttachment key={item.id} url={item.fileUrl ?? ''} onPlay={clock.onPlay} />;
  // Reached by a file type that matches none of the cases above.
  return (
    <View style={styles.spinner}>
      <ActivityIndicator size="large" accessibilityLabel="加载中" />
    </View>
  );
}

const styles = StyleSheet.create({ spinner: { flex: 1, alignItems: 'center', justifyContent: 'center' } });

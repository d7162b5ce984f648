/*
 * Gets the play options for a lesson and then mounts the player with them. The view follows from
 * one load record: a spinner until a record for the current lesson exists, a plain black view
 * after a failure, the player otherwise. Both a failed fetch and a player error are passed to the
 * owner through onError.
 */
import { useEffect, useState } from 'react';
import type { Ref } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { fetchPlayOptions, type PlayOptions } from '../calls';
import type { PlayerInstance } from '../study/studyClock';
import { TCPlayer, type PlayerEvents } from './TCPlayer';

const OPTIONS_FAILED = '获取播放配置错误';

export type LessonPlayerProps = PlayerEvents & {
  taskId: number | string;
  lessonId: number | string;
  paused?: boolean;
  draggable?: boolean;
  forwardedRef?: Ref<PlayerInstance>;
};

type Load = { key: string; options: PlayOptions | null; failed: boolean };

/** Fetches a lesson's play options and hosts the player bridge while it has them. */
export function LessonPlayer({ taskId, lessonId, forwardedRef, onError, ...rest }: LessonPlayerProps) {
  const key = `${taskId}/${lessonId}`;
  const [load, setLoad] = useState<Load | null>(null);

  useEffect(() => {
    const run = new AbortController();
    void fetchPlayOptions(taskId, lessonId, run.signal).then((options) => {
      // A late answer for a lesson already left must neither replace the newer record nor report
      // an error to the owner.
      if (run.signal.aborted) return;
      setLoad({ key, options, failed: !options });
      if (!options) onError?.(OPTIONS_FAILED);
    });
    return () => run.abort();
    // A new lesson fetches anew; the handlers are the owner's latest at that moment.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);

  // On the first render after a lesson change the old record is still in state; comparing keys
  // hides it at once, before the effect runs.
  const current = load?.key === key ? load : null;
  if (!current)
    return (
      <View style={styles.black}>
        <ActivityIndicator size="large" color="#fff" accessibilityLabel="加载中" />
      </View>
    );
  if (current.failed || !current.options) return <View style={styles.black} />;
  return (
    <TCPlayer
      key={key}
      ref={forwardedRef}
      {...current.options}
      {...rest}
      onError={(code) => {
        // Marking the record failed unmounts the player; it stays black until the lesson key
        // changes or the component is mounted anew.
        setLoad({ ...current, failed: true });
        onError?.(code);
      }}
    />
  );
}

const styles = StyleSheet.create({
  black: { flex: 1, backgroundColor: '#000', alignItems: 'center', justifyContent: 'center' },
});

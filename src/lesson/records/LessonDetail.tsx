/*
 * Lists study stretches for a single lesson record. The route supplies the task and record ids,
 * these become the request parameters, and the paged list fetches with them and draws a row per
 * stretch: the formatted duration on the left, the start time on the right.
 */
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { secToTimeMinute } from '../../kit/duration';
import { Page } from '../../kit/Page';
import { Screen } from '../../kit/Screen';
import { Colors, Sizes } from '../../kit/theme';
import { useRouteParams } from '../../kit/useRouteParams';
import { LESSON_SUMMARY } from '../calls';

/**
 * startTime is shown exactly as it arrives, while trainTime is a number that goes through the
 * duration formatter.
 */
type Stretch = { id: number | string; trainTime: number; startTime: string };

/** The stretches of study the server credited for one lesson, page by page. */
export function LessonRecordDetail() {
  const { taskId, id } = useRouteParams<'LessonDetail'>();
  // The route's id is sent under the name taskUserLessonRecordId. The object stays the same until
  // one of the ids changes.
  const params = useMemo(() => ({ taskId, taskUserLessonRecordId: id }), [taskId, id]);
  return (
    <Screen background={Colors.white}>
      <Page<Stretch>
        url={LESSON_SUMMARY}
        params={params}
        size={15}
        renderItem={({ item }) => (
          <View style={styles.row}>
            <Text style={styles.time}>{secToTimeMinute(item.trainTime)}</Text>
            <Text style={styles.start}>{item.startTime}</Text>
          </View>
        )}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  row: {
    height: 45,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    backgroundColor: Colors.white,
  },
  time: { fontSize: Sizes.medium, color: Colors.blackText },
  start: { fontSize: Sizes.small, color: Colors.text },
});

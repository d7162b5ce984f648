/*
 * Draws a task's lessons as a separated list. The route's taskId becomes the request parameters,
 * lessonItem decodes the rows, and pressing a row opens LessonDetail with that row's whole item as
 * its route parameters.
 */
import { useNavigation } from '@react-navigation/native';
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { List } from '../../kit/List';
import { Screen } from '../../kit/Screen';
import { Colors } from '../../kit/theme';
import { useRouteParams } from '../../kit/useRouteParams';
import { LESSON_LIST, lessonItem } from '../calls';
import type { LessonItem } from '../types';
import { LessonRecordRow } from './LessonRecordRow';

function Gap() {
  return <View style={styles.gap} />;
}

/** The lessons of a task with the task's dates and each lesson's required time. */
export function LessonRecord() {
  const { taskId } = useRouteParams<'LessonRecord'>();
  const navigation = useNavigation();
  // Keeps the same object across renders while taskId stays the same, so List does not see new
  // params on a mere redraw.
  const params = useMemo(() => ({ taskId }), [taskId]);
  return (
    <Screen>
      <List<LessonItem>
        url={LESSON_LIST}
        rowDecoder={lessonItem}
        params={params}
        ItemSeparatorComponent={Gap}
        renderItem={({ item }) => (
          <LessonRecordRow item={item} onPress={() => navigation.navigate('LessonDetail', item)} />
        )}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  gap: { height: 8, backgroundColor: Colors.bgColor },
});

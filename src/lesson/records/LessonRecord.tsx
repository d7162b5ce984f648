import { useNavigation } from '@react-navigation/native';
import { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { secToTimeMinute } from '../../kit/duration';
import { List } from '../../kit/List';
import { Screen } from '../../kit/Screen';
import { Colors, Sizes } from '../../kit/theme';
import { useRouteParams } from '../../kit/useRouteParams';
import { LESSON_LIST, lessonItem } from '../calls';
import type { LessonItem } from '../types';

function Gap() {
  return <View style={styles.gap} />;
}

/** The lessons of a task with the task's dates and each lesson's required time. */
export function LessonRecord() {
  const { taskId } = useRouteParams<'LessonRecord'>();
  const navigation = useNavigation();
  const params = useMemo(() => ({ taskId }), [taskId]);
  return (
    <Screen>
      <List<LessonItem>
        url={LESSON_LIST}
        rowDecoder={lessonItem}
        params={params}
        ItemSeparatorComponent={Gap}
        renderItem={({ item }) => (
          <Pressable
            style={styles.row}
            onPress={() => navigation.navigate('LessonDetail', item)}
            role="button"
            accessibilityLabel={item.title}
          >
            <View style={styles.header}>
              <Text style={styles.title} numberOfLines={1}>
                {item.title}
              </Text>
            </View>
            <View style={styles.dates}>
              <Text style={styles.text}>开始时间: {item.taskStartTime}</Text>
              <Text style={styles.text}>结束时间: {item.taskEndTime}</Text>
            </View>
            <View style={styles.footer}>
              <Text style={styles.text}>要求时长: {secToTimeMinute(item.totalTime)}</Text>
            </View>
          </Pressable>
        )}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  gap: { height: 8, backgroundColor: Colors.bgColor },
  row: { backgroundColor: Colors.white },
  header: { height: 50, justifyContent: 'center', paddingHorizontal: 12 },
  title: { fontSize: Sizes.large, color: Colors.blackText },
  dates: { paddingHorizontal: 12, paddingBottom: 10, gap: 6 },
  text: { fontSize: Sizes.small, color: Colors.text },
  footer: { height: 45, justifyContent: 'center', paddingHorizontal: 12, backgroundColor: '#F7F7F7' },
});

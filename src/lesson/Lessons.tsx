import { useNavigation } from '@react-navigation/native';
import { useMemo, useRef } from 'react';

import { FocusWatcher } from '../kit/FocusWatcher';
import { List, type ListHandle } from '../kit/List';
import { Screen } from '../kit/Screen';
import { useRouteParams } from '../kit/useRouteParams';
import { LESSON_LIST, lessonItem } from './calls';
import { LessonRow } from './LessonRow';
import type { LessonItem } from './types';

/** The lessons of one online task, fetched again each time the screen comes into view. */
export function Lessons() {
  const { taskId } = useRouteParams<'Lessons'>();
  const navigation = useNavigation();
  const list = useRef<ListHandle<LessonItem>>(null);
  const params = useMemo(() => ({ taskId }), [taskId]);
  return (
    <Screen>
      <FocusWatcher onFocus={() => void list.current?.load()} />
      <List<LessonItem>
        ref={list}
        rowDecoder={lessonItem}
        url={LESSON_LIST}
        params={params}
        initLoad={false}
        renderItem={({ item }) => (
          <LessonRow
            item={item}
            onPress={() => navigation.navigate('Lesson', { item, list: [...(list.current?.remoteData ?? [item])] })}
          />
        )}
      />
    </Screen>
  );
}

import { useNavigation } from '@react-navigation/native';
import { useMemo, useRef } from 'react';
import { useSelector } from 'react-redux';

import { FocusWatcher } from '../kit/FocusWatcher';
import { List, type ListHandle } from '../kit/List';
import { Screen } from '../kit/Screen';
import { useRouteParams } from '../kit/useRouteParams';
import type { AppState } from '../store';
import { LESSON_LIST, lessonItem } from './calls';
import { LessonRow } from './LessonRow';
import { ledgerPositions } from './study/ledgerSend';
import type { LessonItem } from './types';

/** The lessons of one online task, fetched again each time the screen comes into view. */
export function Lessons() {
  const { taskId } = useRouteParams<'Lessons'>();
  const navigation = useNavigation();
  const list = useRef<ListHandle<LessonItem>>(null);
  const params = useMemo(() => ({ taskId }), [taskId]);
  const owner = useSelector((state: AppState) => state.loginUser);
  const fetchedAt = useRef(0);
  // Coming back from a lesson, its closing record is on its way: the rows it changes are fetched
  // once it has its answer, and the rows drawn stay meanwhile. A first showing fetches at once.
  const reload = () => {
    const ledger = ledgerPositions(owner);
    const drawn = (list.current?.remoteData.length ?? 0) > 0;
    void (drawn && ledger ? ledger.whenQueuesIdle() : Promise.resolve()).then(() => {
      fetchedAt.current = ledger?.mark() ?? 0;
      void list.current?.load();
    });
  };
  // The list fetched on coming back may predate the closing record of the lesson just left.
  const open = (item: LessonItem) => {
    const fetched = [...(list.current?.remoteData ?? [item])];
    const items = ledgerPositions(owner)?.placed(fetched, fetchedAt.current) ?? fetched;
    navigation.navigate('Lesson', { item: items.find((entry) => entry.id === item.id) ?? item, list: items });
  };
  return (
    <Screen>
      <FocusWatcher onFocus={reload} />
      <List<LessonItem>
        ref={list}
        rowDecoder={lessonItem}
        url={LESSON_LIST}
        params={params}
        initLoad={false}
        renderItem={({ item }) => <LessonRow item={item} onPress={() => open(item)} />}
      />
    </Screen>
  );
}

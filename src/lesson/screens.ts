import type { ComponentType } from 'react';

import { Lesson } from './Lesson';
import { Lessons } from './Lessons';
import { LessonRecordDetail } from './records/LessonDetail';
import { LessonRecord } from './records/LessonRecord';

/** This area's stack screens by route name (Lessons, Lesson, LessonRecord, LessonDetail); the navigator registers them. */
export const lessonScreens = {
  Lessons,
  Lesson,
  LessonRecord,
  LessonDetail: LessonRecordDetail,
} satisfies Partial<Record<keyof ReactNavigation.RootParamList, ComponentType>>;

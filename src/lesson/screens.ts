/* eslint-disable @typescript-eslint/no-require-imports -- each screen is evaluated when first drawn (kit/deferred) */
import type { ComponentType } from 'react';

import { deferred } from '../kit/deferred';
import type { Lesson } from './Lesson';
import type { Lessons } from './Lessons';
import type { LessonRecordDetail } from './records/LessonDetail';
import type { LessonRecord } from './records/LessonRecord';

/** This area's stack screens by route name (Lessons, Lesson, LessonRecord, LessonDetail); the navigator registers them. */
export const lessonScreens = {
  Lessons: deferred((): typeof Lessons => require('./Lessons').Lessons),
  Lesson: deferred((): typeof Lesson => require('./Lesson').Lesson),
  LessonRecord: deferred((): typeof LessonRecord => require('./records/LessonRecord').LessonRecord),
  LessonDetail: deferred((): typeof LessonRecordDetail => require('./records/LessonDetail').LessonRecordDetail),
} satisfies Partial<Record<keyof ReactNavigation.RootParamList, ComponentType>>;

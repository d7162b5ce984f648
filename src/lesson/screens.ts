import type { ComponentType } from 'react';

import { Lesson } from './Lesson';
import { Lessons } from './Lessons';
import { Video } from './player/Video';
import { LessonRecordDetail } from './records/LessonDetail';
import { LessonRecord } from './records/LessonRecord';

/** This area's stack screens by route name (Lessons, Lesson, LessonRecord, LessonDetail, Video); the navigator registers them. */
export const lessonScreens = {
  Lessons,
  Lesson,
  LessonRecord,
  LessonDetail: LessonRecordDetail,
  Video,
} satisfies Partial<Record<keyof ReactNavigation.RootParamList, ComponentType>>;

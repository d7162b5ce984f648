import type { ComponentType } from 'react';

/** This area's stack screens by route name (Lessons, Lesson, LessonRecord, LessonDetail, Video); the navigator registers them. */
export const lessonScreens: Partial<Record<keyof ReactNavigation.RootParamList, ComponentType>> = {};

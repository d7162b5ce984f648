import type { ComponentType } from 'react';

/** This area's stack screens by route name (Exam, ExamResult, ExamRecord, ExamDetail, ExamExercise); the navigator registers them. */
export const examScreens: Partial<Record<keyof ReactNavigation.RootParamList, ComponentType>> = {};

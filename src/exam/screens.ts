import type { ComponentType } from 'react';

import { Exam } from './Exam';
import { ExamDetail } from './ExamDetail';
import { ExamExercise } from './ExamExercise';
import { ExamRecord } from './ExamRecord';
import { ExamResult } from './ExamResult';

/** This area's stack screens by route name (Exam, ExamResult, ExamRecord, ExamDetail, ExamExercise); the navigator registers them. */
export const examScreens = {
  Exam,
  ExamResult,
  ExamRecord,
  ExamDetail,
  ExamExercise,
} satisfies Partial<Record<keyof ReactNavigation.RootParamList, ComponentType>>;

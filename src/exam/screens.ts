/* eslint-disable @typescript-eslint/no-require-imports -- each screen is evaluated when first drawn (kit/deferred) */
import type { ComponentType } from 'react';

import { deferred } from '../kit/deferred';
import type { Exam } from './Exam';
import type { ExamDetail } from './ExamDetail';
import type { ExamExercise } from './ExamExercise';
import type { ExamRecord } from './ExamRecord';
import type { ExamResult } from './ExamResult';

/** This area's stack screens by route name (Exam, ExamResult, ExamRecord, ExamDetail, ExamExercise); the navigator registers them. */
export const examScreens = {
  Exam: deferred((): typeof Exam => require('./Exam').Exam),
  ExamResult: deferred((): typeof ExamResult => require('./ExamResult').ExamResult),
  ExamRecord: deferred((): typeof ExamRecord => require('./ExamRecord').ExamRecord),
  ExamDetail: deferred((): typeof ExamDetail => require('./ExamDetail').ExamDetail),
  ExamExercise: deferred((): typeof ExamExercise => require('./ExamExercise').ExamExercise),
} satisfies Partial<Record<keyof ReactNavigation.RootParamList, ComponentType>>;

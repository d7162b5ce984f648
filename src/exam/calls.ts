import { Api, count, flag, getResult, key, maybe, postResult, record, recordAs, records, text } from '../service';
import type { Decoder } from '../service';
import type { RawQuestion } from './exercise';

/** One attempt of "/exercise/record". */
export type ExamAttempt = {
  id: string | number;
  taskName?: string;
  startTime?: string;
  examTime?: number | string;
  score?: number;
  passed?: boolean;
  paperUrl?: string;
};

/** An exam record as its row draws it. */
export const examAttempt = recordAs<ExamAttempt>({
  id: key(),
  taskName: text(),
  startTime: text(),
  examTime: key(),
  score: count(),
  passed: flag(),
  paperUrl: text(),
});

/** The server paths and calls of the exam screens, kept here so that screens never spell them. */
export const ExamCalls = { record: Api.exerciseRecord } as const;

const MASK = { mask: true };

export const fetchLessonState = (taskId: string | number) =>
  getResult(Api.onlineTaskInfo, { data: { taskId }, ...MASK }, record({ trainLessonFinished: count() }));

/** The attempt's record id; an empty one starts nothing. */
export const startExercise = (taskId: string | number, faceId: string) =>
  getResult(Api.exerciseStart, { data: { taskId, faceId }, ...MASK }, key() as Decoder<string | number | undefined>);

// A question's id, type and options are read by the attempt; a picture address that is not text reads as none.
export const question = record({ id: key(), title: text(), picUrl: text() });

export const fetchQuestions = (taskId: string | number) =>
  getResult(Api.exerciseList, { data: { taskId }, ...MASK }, records(question, 'questions') as Decoder<RawQuestion[]>);

export const submitExercise = (data: string) =>
  postResult(Api.exerciseSubmit, { data }, MASK, maybe(record({})) as Decoder<Record<string, unknown> | undefined>);

export type { LessonItem } from '../service/models/lesson';

/** The body of "/submit/begin" and "/submit/pause". */
export type ClockReport = {
  uuid: string;
  source: 'begin';
  taskUserLessonRecordId: number | string;
  faceId: string;
  faceValidInterval: number;
  learningPlatform: number;
  currentProgress: number;
  currentTime: number;
};

/** The body of "/submit/hour". */
export type StudyRecord = {
  uuid: string;
  source: string;
  isFinish: boolean;
  taskUserLessonRecordId: number | string;
  trainTime: number;
  startTime: number;
  faceId: string;
  faceValidInterval: number;
  learningPlatform: number;
  currentProgress: number;
  startProgress: number;
};

/** What the server answers a study record (or what the queue makes of no answer). */
export type RecordReply = { success: boolean; code?: string; message?: string; data?: unknown };

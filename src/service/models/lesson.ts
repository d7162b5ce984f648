import { key, recordAs, text, textOr } from '../decode';

/** One lesson of one trainee in one task, as "/task/lesson/record/list" lists it. */
export type LessonItem = {
  /** The trainee's lesson record; study reports carry it as `taskUserLessonRecordId`. */
  id: string | number;
  taskId: string | number;
  lessonId: string | number;
  title: string;
  descs?: string;
  /** 1 video, 2 audio, 3 document (PDF shown inside the client), 4 attachment. */
  fileType: number;
  fileUrl?: string;
  thumbnailUrl?: string;
  /** Seconds credited so far. */
  trainTime: number;
  /** Length of the lesson in seconds (the study time required). */
  totalTime: number;
  /** 1 when finished. */
  finished: number;
  /** Media position in seconds where playback resumes. */
  mediaProgress?: number;
  /** Not to be studied before this instant (ms since the epoch); may be empty. */
  planStartDate?: number | string | null;
  /** 3: may always be studied again after it is finished. */
  planType?: number;
  taskStartTime?: string | number;
  taskEndTime?: string | number;
  [field: string]: unknown;
};

/** A lesson as the lesson lists read it: texts that are not text read as absent (the title as empty). */
export const lessonItem = recordAs<LessonItem>({
  id: key(),
  taskId: key(),
  lessonId: key(),
  title: textOr(''),
  descs: text(),
  fileUrl: text(),
  thumbnailUrl: text(),
});

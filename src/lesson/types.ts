/** One lesson of one trainee in one task, as "/task/lesson/record/list" gives it. */
export type LessonItem = {
  id: number | string;
  taskId: number | string;
  lessonId: number | string;
  title: string;
  descs?: string;
  /** 1 video, 2 audio, 3 document, 4 attachment. */
  fileType: number;
  fileUrl?: string;
  thumbnailUrl?: string;
  trainTime: number;
  totalTime: number;
  finished: number;
  mediaProgress?: number;
  planStartDate?: number | null;
  planType?: number;
  taskStartTime?: string | number;
  taskEndTime?: string | number;
};

/** The task row the task list hands over; only `taskId` is read. */
export type TaskParams = { taskId: number | string };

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

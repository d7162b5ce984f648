import type { NavigatorScreenParams } from '@react-navigation/native';

import type { Notice, TrainType } from '../../home/types';
import type { LessonItem } from '../../service/models/lesson';
import type { TaskRow } from '../../service/models/task';

/** The tabs; none takes parameters. */
export type HomeTabParamList = {
  Home: undefined;
  News: undefined;
  Mine: undefined;
};

/** The exam entry is opened with the whole task row, or with the task's identifier alone after a result. */
export type ExamParams = Pick<TaskRow, 'taskId'> & Partial<TaskRow>;

/**
 * Every route of the signed-in stack with its parameters. The tab routes are listed too: opening
 * one from any screen closes the stack screens above the tabs.
 */
export type RootStackParamList = HomeTabParamList & {
  HomeTabs: NavigatorScreenParams<HomeTabParamList> | undefined;
  Web: { url: string; title?: string };
  Tasks: TrainType;
  About: undefined;
  Mobile: undefined;
  Setting: undefined;
  Privacy: undefined;
  Messages: undefined;
  Password: undefined;
  Message: { item?: Notice } | undefined;
  Portrait: undefined;
  Information: undefined;
  Signature: undefined;
  Certificates: undefined;
  /** The certificate's address itself. */
  Certificate: string;
  SignatureDetail: undefined;
  Exam: ExamParams;
  ExamResult: { result: Record<string, unknown>; taskId: TaskRow['taskId'] };
  ExamRecord: TaskRow;
  ExamDetail: { url: string };
  ExamExercise: { taskId: TaskRow['taskId']; recordId: string | number };
  Spot: TaskRow;
  Lessons: TaskRow;
  Lesson: { item: LessonItem; list: LessonItem[] };
  LessonRecord: TaskRow;
  LessonDetail: LessonItem;
  Camera: undefined;
};

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}

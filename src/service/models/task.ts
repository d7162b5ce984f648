import { count, key, recordAs, text, textOr } from '../decode';

/** One element of "/task/list"; the whole row is handed on to every screen a task card opens. */
export type TaskRow = {
  id: string | number;
  taskId: string | number;
  name: string;
  /** 2 = exam task; anything else = training task. */
  type: number;
  /** Way of study of a training task: 1 on-site, 2 online, 3 both. */
  learnType: number;
  learnTypeText?: string;
  /** "WAIT_LEARN" and "WAIT_MAKE_UP" are open; any other value is closed. */
  taskTrainState: string;
  taskTrainStateText?: string;
  /** Study progress from 0 to 1 (training cards only). */
  process?: number;
  startTime?: string;
  endTime?: string;
  signatureState?: number;
  certificateUrl?: string;
  signatureUrl?: string;
  [field: string]: unknown;
};

const textOrEmpty = () => textOr('');

/** A task row as the task cards read it; the rest of the row is kept for the screens it opens. */
export const taskRow = recordAs<TaskRow>({
  id: key(),
  taskId: key(),
  name: textOrEmpty(),
  learnTypeText: text(),
  taskTrainState: textOrEmpty(),
  taskTrainStateText: text(),
  process: count(),
  startTime: text(),
  endTime: text(),
  certificateUrl: text(),
  signatureUrl: text(),
});

import { Api } from '../service';

/** The server paths of the task list and the on-site check-in, kept here so that screens never spell them. */
export const TaskCalls = {
  tasks: Api.tasks,
  placeStudy: Api.getPlaceStudy,
  signature: Api.getSignature,
  freeTaskInfo: Api.freeTaskInfo,
  placeSign: Api.placeSign,
} as const;

import { Api, getResult, postResult } from '../service';
import type { SpotRecord } from './spotRules';

/** The server paths of the task list, read by its list and its two reloads. */
export const TaskCalls = {
  tasks: Api.tasks,
  placeStudy: Api.getPlaceStudy,
  signature: Api.getSignature,
} as const;

/** The on-site record of a task, with the server's time beside it. */
export const fetchSpotRecord = (taskId: string | number) =>
  getResult<SpotRecord>(Api.freeTaskInfo, { data: { taskId }, mask: true });

/** Signs in or out with the uploaded photo and the position ("lat,lng" in BD-09). */
export const placeSign = (form: { photo: string; taskId: string | number; coordinate: string }) =>
  postResult<SpotRecord>(Api.placeSign, form, { mask: true });

import { Api, count, getResult, key, maybe, postResult, record, text } from '../service';
import type { Decoder } from '../service';
import type { SpotRecord } from './spotRules';

/** The server paths of the task list, read by its list and its two reloads. */
export const TaskCalls = {
  tasks: Api.tasks,
  placeStudy: Api.getPlaceStudy,
  signature: Api.getSignature,
} as const;

// What the check-in screen reads; a field of another type reads as absent.
export const spotRecord = record({
  taskId: key(),
  signinTime: text(),
  signoutTime: text(),
  isSafetyStaffSignIn: count(),
  area: text(),
  learningTime: key(),
}) as Decoder<SpotRecord>;

/** The on-site record of a task, with the server's time beside it. */
export const fetchSpotRecord = (taskId: string | number) =>
  getResult(Api.freeTaskInfo, { data: { taskId }, mask: true }, spotRecord);

/** Signs in or out with the uploaded photo and the position ("lat,lng" in BD-09). */
export const placeSign = (form: { photo: string; taskId: string | number; coordinate: string }) =>
  postResult(Api.placeSign, form, { mask: true }, maybe(spotRecord) as Decoder<SpotRecord>);

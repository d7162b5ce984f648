import { Api, get, getResult, postResult, to, uploadBase64File } from '../service';
import type { ServiceResult } from '../service';
import type { RawQuestion } from './exercise';

/** The server paths and calls of the exam screens, kept here so that screens never spell them. */
export const ExamCalls = { record: Api.exerciseRecord } as const;

const MASK = { mask: true };

export const fetchLessonState = (taskId: string | number) =>
  getResult<{ trainLessonFinished?: number }>(Api.onlineTaskInfo, { data: { taskId }, ...MASK });

/** Uploads the photo and has the face checked; the upload's failure text, or the check's result. */
export async function validateFace(
  base64: string,
): Promise<{ uploaded: false; message: string } | { uploaded: true; result: ServiceResult<{ faceId?: string }> }> {
  const [failure, url] = await to(uploadBase64File(base64));
  if (failure || !url) return { uploaded: false, message: failure?.message || '图片上传失败' };
  return { uploaded: true, result: await postResult<{ faceId?: string }>(Api.faceValidate, { photo: url }, MASK) };
}

export const startExercise = (taskId: string | number, faceId: string) =>
  getResult<string | number>(Api.exerciseStart, { data: { taskId, faceId }, ...MASK });

export const fetchQuestions = (taskId: string | number) =>
  getResult<RawQuestion[]>(Api.exerciseList, { data: { taskId }, ...MASK });

/** The server's clock; null when the request fails. A reply that is not a number gives the phone's clock. */
export async function fetchServerTime(): Promise<number | null> {
  const [failure, reply] = await to(get<unknown>(Api.timestamp, MASK));
  if (failure) return null;
  const now = Number(reply);
  return Number.isFinite(now) ? now : Date.now();
}

export const submitExercise = (data: string) =>
  postResult<Record<string, unknown> | null>(Api.exerciseSubmit, { data }, MASK);

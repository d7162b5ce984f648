import { Api, get, getResult, post, postResult } from '../service';
import type { ClockReport, RecordReply, StudyRecord } from './types';
import type { SendOutcome } from './study/studyLedger';

const JSON_BODY = { 'Content-Type': 'application/json' };

export type PlayOptions = { appId: string; fileId: string; psign: string };

/** The play options of one lesson, or null when they cannot be had. */
export async function fetchPlayOptions(
  taskId: number | string,
  lessonId: number | string,
  signal?: AbortSignal,
): Promise<PlayOptions | null> {
  const result = await getResult<Partial<PlayOptions>>(Api.getPlayerOption, {
    data: { taskId, lessonId },
    mask: false,
    signal,
  });
  const data = result.ok ? result.data : undefined;
  const { appId, fileId, psign } = data ?? {};
  return appId && fileId && psign ? { appId, fileId, psign } : null;
}

/** The server's time; the device clock when it cannot be had. */
export async function fetchTimestamp(mask: boolean): Promise<number> {
  try {
    const value = Number(await get<unknown>(Api.timestamp, { mask }));
    return Number.isFinite(value) && value !== 0 ? value : Date.now();
  } catch {
    return Date.now();
  }
}

export async function submitBegin(report: ClockReport): Promise<boolean> {
  return (await postResult(Api.submitBegin, report, { headers: JSON_BODY, mask: false })).ok;
}

export async function submitPause(report: ClockReport): Promise<void> {
  await postResult(Api.submitPause, report, { headers: JSON_BODY, mask: false });
}

/** One line to the server's remote log; failures do not matter. */
export function remoteLog(line: string): void {
  void postResult(Api.log, { log: line }, { mask: false });
}

/** "/face/validate" with the uploaded photo's address. */
export function validateFace(photo: string) {
  return postResult<{ faceId?: string }>(Api.faceValidate, { photo }, { mask: true });
}

function isEnvelope(value: unknown): value is RecordReply {
  return typeof value === 'object' && value !== null && typeof (value as RecordReply).success === 'boolean';
}

// Statuses that say nothing of the record itself: the same record may be taken later.
const PASSING = new Set([401, 408, 429]);

/**
 * POSTs a study record. Only the server's own answer on the record settles it: no connection, a
 * time-out, a page that is not the server's, an ended session (401: the record waits for the next
 * sign-in), a server failure (5xx) or a busy server (408, 429) do not.
 */
export async function uploadData(record: StudyRecord): Promise<SendOutcome> {
  try {
    const response = (await post<unknown>(Api.submitHour, record, {
      headers: JSON_BODY,
      mask: false,
      responseType: 'raw',
    })) as unknown as Response;
    const body: unknown = await response.json().catch(() => null);
    if (!isEnvelope(body)) return { reply: { success: false }, final: false };
    const final = !(response.status >= 500 || PASSING.has(response.status));
    return { reply: body, final };
  } catch {
    return { reply: { success: false }, final: false };
  }
}

/** Paths the lesson lists fetch through the kit's lists. */
export const LESSON_LIST = Api.taskLessonList;
export const LESSON_SUMMARY = Api.taskLessonSummary;

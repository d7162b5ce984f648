import { Api, fetchServerTime, getResult, postResult, record, text } from '../service';
import { store } from '../store';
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
  const result = await getResult(
    Api.getPlayerOption,
    { data: { taskId, lessonId }, mask: false, signal },
    record({ appId: text(), fileId: text(), psign: text() }),
  );
  const data = result.ok ? result.data : undefined;
  const { appId, fileId, psign } = data ?? {};
  return appId && fileId && psign ? { appId, fileId, psign } : null;
}

/** The server's time for a study report; a report must carry a time, so the phone's when the server gives none. */
export async function fetchTimestamp(mask: boolean): Promise<number> {
  return (await fetchServerTime(mask)) ?? Date.now();
}

/** True once taken; otherwise the refusal's message ('' without one, or without a reply). */
export async function submitBegin(report: ClockReport): Promise<true | string> {
  const result = await postResult(Api.submitBegin, report, { headers: JSON_BODY, mask: false });
  return result.ok || (result.reply?.message ?? '');
}

export async function submitPause(report: ClockReport): Promise<void> {
  await postResult(Api.submitPause, report, { headers: JSON_BODY, mask: false });
}

/** One line to the server's remote log; failures do not matter. */
export function remoteLog(line: string): void {
  void postResult(Api.log, { log: line }, { mask: false });
}

// Statuses that say nothing of the record itself: the same record may be taken later.
const PASSING = new Set([408, 429]);

/**
 * POSTs a study record. Only the server's own answer on the record settles it: no connection, a
 * time-out, a page that is not the server's, an ended session (401: the record waits for the next
 * sign-in), a server failure (5xx) or a busy server (408, 429) do not.
 */
export async function uploadData(studyRecord: StudyRecord): Promise<SendOutcome> {
  // Signed out (a lesson closing under a sign-out, say): sent without a session, the record would only
  // raise the ended-session alert again; it waits in the trainee's ledger for the next sign-in.
  if (!store.getState().token) return { reply: { success: false }, final: false };
  const result = await postResult(Api.submitHour, studyRecord, {
    headers: JSON_BODY,
    mask: false,
    responseType: 'raw',
  });
  // A 401 reads as 'signed-out', no reply or a page that is not the server's as a failure.
  if (!result.ok && result.kind !== 'refused') return { reply: { success: false }, final: false };
  const status = result.status ?? 200;
  return { reply: result.reply as RecordReply, final: !(status >= 500 || PASSING.has(status)) };
}

/** What the lesson lists read of each row. */
export { lessonItem } from '../service/models/lesson';

/** Paths the lesson lists fetch through the kit's lists. */
export const LESSON_LIST = Api.taskLessonList;
export const LESSON_SUMMARY = Api.taskLessonSummary;

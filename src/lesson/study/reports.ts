import type { ClockReport, LessonItem, StudyRecord } from '../types';

/** What every report of one moment carries besides its own fields. */
export type ReportContext = {
  uuid: string;
  item: LessonItem;
  faceId: string;
  faceInterval: number;
  platform: number;
};

const number = (value: unknown, fallback = 0) => {
  const read = Number(value);
  return Number.isFinite(read) ? read : fallback;
};

/** The body of a begin or pause report. */
export function clockReport(context: ReportContext, currentProgress: number, currentTime: number): ClockReport {
  return {
    uuid: context.uuid,
    source: 'begin',
    taskUserLessonRecordId: context.item.id,
    faceId: context.faceId,
    faceValidInterval: number(context.faceInterval),
    learningPlatform: context.platform,
    currentProgress: number(currentProgress),
    currentTime: number(currentTime),
  };
}

export type RecordFields = {
  source: string;
  isFinish: boolean;
  trainTime: number;
  entryTime: number;
  currentProgress: number;
  startProgress: number;
};

/** The body of a study record; the end record starts a millisecond after the entry time. */
export function studyRecord(context: ReportContext, fields: RecordFields): StudyRecord {
  return {
    uuid: context.uuid,
    source: fields.source,
    isFinish: fields.isFinish,
    taskUserLessonRecordId: context.item.id,
    trainTime: number(fields.trainTime),
    startTime: number(fields.entryTime) + (fields.isFinish ? 1 : 0),
    faceId: context.faceId,
    faceValidInterval: number(context.faceInterval),
    learningPlatform: context.platform,
    currentProgress: number(fields.currentProgress),
    startProgress: number(fields.startProgress),
  };
}

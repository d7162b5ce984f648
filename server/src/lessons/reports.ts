import type { FastifyRequest } from 'fastify';
import { badRequest } from '../http/errors';
import { bodyOf, flag, integer, text, type Fields } from '../http/input';
import { decimalField, fields, flagField, textField, wholeNumberField } from '../http/schema';

/** Fields that the begin and pause reports and the study records share. */
export type ReportFields = {
  uuid: string;
  source: string;
  recordId: number;
  faceId: string;
  faceValidInterval: number | null;
  learningPlatform: number | null;
  currentProgress: number;
};

export type ClockReport = ReportFields & { currentTime: number | null };

export type StudyRecordFields = ReportFields & {
  isFinish: boolean;
  trainTime: number;
  startTime: number | null;
  startProgress: number | null;
};

const UUID_PATTERN = /^[A-Za-z0-9-]{1,64}$/;
/** A week of seconds: more than any one record can carry. */
const MAX_TRAIN_TIME = 7 * 24 * 3600;
const MAX_POSITION = 10_000_000;

type NumberOptions = { min?: number; max?: number };

/** A number field (JSON number or numeric text); null when absent. */
function decimal(fields: Fields, name: string, label: string, options: NumberOptions = {}): number | null {
  const raw = fields[name];
  if (raw === undefined || raw === null || raw === '') return null;
  const value =
    typeof raw === 'number'
      ? raw
      : typeof raw === 'string' && /^-?\d{1,16}(\.\d{1,12})?$/.test(raw.trim())
        ? Number(raw)
        : NaN;
  const { min = -Number.MAX_VALUE, max = Number.MAX_VALUE } = options;
  if (!Number.isFinite(value) || value < min || value > max) throw badRequest(`${label}不正确`);
  return value;
}

// What the readers below take, as the routes' schemas: a record or a list where a value belongs is refused there.
const COMMON_FIELDS = {
  uuid: textField(64),
  source: textField(32),
  taskUserLessonRecordId: wholeNumberField,
  faceId: textField(128),
  faceValidInterval: decimalField,
  learningPlatform: decimalField,
  currentProgress: decimalField,
};

export const clockReportSchema = { body: fields({ ...COMMON_FIELDS, currentTime: decimalField }) };

export const studyRecordSchema = {
  body: fields({
    ...COMMON_FIELDS,
    isFinish: flagField,
    trainTime: wholeNumberField,
    startTime: decimalField,
    startProgress: decimalField,
  }),
};

function common(fields: Fields): ReportFields {
  const uuid = text(fields, 'uuid', '记录标识', { max: 64 });
  if (!UUID_PATTERN.test(uuid)) throw badRequest('记录标识不正确');
  return {
    uuid,
    source: text(fields, 'source', '记录来源', { max: 32, optional: true }),
    recordId: integer(fields, 'taskUserLessonRecordId', '课程学习记录', { min: 1 }),
    faceId: text(fields, 'faceId', '人脸验证标识', { max: 128, optional: true }),
    faceValidInterval: decimal(fields, 'faceValidInterval', '人脸验证间隔', { min: 0, max: 100_000 }),
    learningPlatform: decimal(fields, 'learningPlatform', '学习平台', { min: 0, max: 100 }),
    currentProgress: decimal(fields, 'currentProgress', '播放进度', { min: 0, max: MAX_POSITION }) ?? 0,
  };
}

/** The begin and pause reports of the study clock. */
export function readClockReport(request: FastifyRequest): ClockReport {
  const fields = bodyOf(request);
  return { ...common(fields), currentTime: decimal(fields, 'currentTime', '当前时间', { min: 0 }) };
}

/** A study record: the seconds counted on the phone since the previous one. */
export function readStudyRecord(request: FastifyRequest): StudyRecordFields {
  const fields = bodyOf(request);
  return {
    ...common(fields),
    isFinish: flag(fields, 'isFinish', '完成标记'),
    trainTime: integer(fields, 'trainTime', '学习时长', { min: 0, max: MAX_TRAIN_TIME }),
    startTime: decimal(fields, 'startTime', '开始时间', { min: 0 }),
    startProgress: decimal(fields, 'startProgress', '开始进度', { min: 0, max: MAX_POSITION }),
  };
}

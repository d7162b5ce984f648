import type { AppContext } from '../context';
import { claimFaceCheck } from '../face/verify';
import { RULE_DEFAULTS } from '../training/rules';
import type { LessonRecord } from './access';
import { CREDIT_TOLERANCE_SECONDS } from './sittings';

/** A face check proves presence for so long at most, however little was studied since (a paused lesson, a late resend). */
const FACE_EVIDENCE_MS = 24 * 3600_000;

type FaceRules = { FACE_ENABLE: number; FACE_INTERVAL: number; VALID_WHENSTART: number };

/** The face rules read with the lesson record, over the defaults, as the rule set reads them. */
function faceRulesOf(lesson: LessonRecord): FaceRules {
  const rule = (code: keyof FaceRules) => {
    const value = Number(lesson.faceRules[code] ?? Number.NaN);
    return Number.isFinite(value) ? value : RULE_DEFAULTS[code];
  };
  return {
    FACE_ENABLE: rule('FACE_ENABLE'),
    FACE_INTERVAL: rule('FACE_INTERVAL'),
    VALID_WHENSTART: rule('VALID_WHENSTART'),
  };
}

/** Whether the task's rules have the phone check the trainee's face during study. */
const asksForFace = (rules: FaceRules) =>
  rules.FACE_ENABLE !== 0 && (rules.FACE_INTERVAL > 0 || rules.VALID_WHENSTART !== 0);

/**
 * Seconds a record may be credited on the strength of its face id: without face checks, any;
 * otherwise, with this trainee's recent check presented for this task, no more than the study
 * between two checks (the interval, plus the tolerance) per check; null without such a check.
 */
export function faceAllowance(ctx: AppContext, lesson: LessonRecord, faceId: string, now: number): number | null {
  const rules = faceRulesOf(lesson);
  if (!asksForFace(rules)) return Infinity;
  const check = claimFaceCheck(ctx, lesson.traineeId, faceId, lesson.taskId);
  if (!check || now - check.checkedAt > FACE_EVIDENCE_MS) return null;
  if (rules.FACE_INTERVAL <= 0) return Infinity;
  return Math.max(0, rules.FACE_INTERVAL * 60 + CREDIT_TOLERANCE_SECONDS - check.credited);
}

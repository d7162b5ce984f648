import type { TaskRow } from '../service/models/task';

/** The `data` of "/place/study": whether the trainee is inside an on-site training. */
export type PlaceStudy = { isStudy?: boolean; taskId?: TaskRow['taskId']; studyMessage?: string };

/** The `data` of "/signature/get". */
export type SignatureRecord = { photoUrl?: string };

export type TaskRoute = 'Exam' | 'Spot' | 'Lessons';

/** What a tap on an open card leads to. */
export type OpenDecision =
  { kind: 'sign' } | { kind: 'studying'; message: string } | { kind: 'open'; route: TaskRoute };

export const SIGN_PROMPT = '您还未签名, 请点击"确定"按钮进行签名';
export const STUDYING_MESSAGE = '您正在进行现场培训, 请先退出现场培训后再进行学习';

const OPEN_STATES = ['WAIT_LEARN', 'WAIT_MAKE_UP'];

export const isExam = (row: TaskRow) => row.type === 2;

export const isOpen = (row: TaskRow) => OPEN_STATES.includes(row.taskTrainState);

/** The opening rules in their order: the signature first, then a running on-site training, then the kind. */
export function decideOpen(
  row: TaskRow,
  signature: SignatureRecord | undefined,
  study: PlaceStudy | undefined,
): OpenDecision {
  if (!signature?.photoUrl) return { kind: 'sign' };
  if (study?.isStudy && (row.learnType !== 1 || String(row.taskId) !== String(study.taskId))) {
    return { kind: 'studying', message: study.studyMessage || STUDYING_MESSAGE };
  }
  if (isExam(row)) return { kind: 'open', route: 'Exam' };
  return { kind: 'open', route: row.learnType === 1 ? 'Spot' : 'Lessons' };
}

/** Progress in per cent, rounded to two decimals (0.12345 gives 12.35). */
export function progressPercent(process: unknown): number {
  const fraction = typeof process === 'number' && Number.isFinite(process) ? process : 0;
  // toPrecision takes off the binary noise of the product before rounding.
  return Math.round(Number((fraction * 10000).toPrecision(12))) / 100;
}

const LEARN_TYPES: Record<number, string> = { 1: '免费', 2: '网络', 3: '免费/网络' };

export const learnTypeLabel = (learnType: unknown) => LEARN_TYPES[Number(learnType)] ?? '网络';

export type CardButton = 'certificate' | 'signature' | 'lessonRecord' | 'examRecord';

/** The footer buttons of a card, in their order. */
export function cardButtons(row: TaskRow): CardButton[] {
  const buttons: CardButton[] = [];
  if (row.certificateUrl) buttons.push('certificate');
  if (row.signatureState === 1) buttons.push('signature');
  if (isExam(row)) buttons.push('examRecord');
  else if (row.learnType === 2) buttons.push('lessonRecord');
  return buttons;
}

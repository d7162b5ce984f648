import { DEMO_TRAINEES } from '../accounts/seed';
import type { AppContext } from '../context';
import { COURSEWARE } from '../media/catalogue';
import {
  insertLesson,
  insertMissingLessonRecords,
  insertSeedStudyRecord,
  insertTaskLesson,
  lessonIdByCode,
  lessonRecordIdByCode,
  onlineTaskIds,
  setLessonStudy,
  tableExists,
  taskLessonCount,
  taskTraineesOf,
} from './repository';

const [VIDEO, AUDIO, HANDBOOK, FORM] = COURSEWARE.map((item) => item.fileId) as [string, string, string, string];
const DAY = 24 * 3600 * 1000;

type SeedLesson = {
  code: string;
  title: string;
  descs: string;
  fileType: 1 | 2 | 3 | 4;
  fileId: string;
  totalTime: number;
};

/** The courseware lessons; video and audio lengths stay a little under the media's, so that one play-through finishes them. */
export const SEED_LESSONS: SeedLesson[] = [
  {
    code: 'site-safety-video',
    title: '施工现场安全须知',
    descs: '通过现场实景演示，讲解进入施工现场前必须知道的安全要求和常见危险源。',
    fileType: 1,
    fileId: VIDEO,
    totalTime: 60,
  },
  {
    code: 'safety-law-audio',
    title: '安全生产法律法规解读',
    descs: '音频课程：解读安全生产法中从业人员的权利和义务。',
    fileType: 2,
    fileId: AUDIO,
    totalTime: 60,
  },
  {
    code: 'site-handbook',
    title: '施工现场安全生产手册',
    descs: '阅读手册，掌握个人防护、高处作业、临时用电和消防应急的基本规定。',
    fileType: 3,
    fileId: HANDBOOK,
    totalTime: 180,
  },
  {
    code: 'hazard-report-form',
    title: '安全隐患报告表',
    descs: '下载报告表，发现隐患时如实填写并交现场安全员。',
    fileType: 4,
    fileId: FORM,
    totalTime: 60,
  },
  {
    code: 'emergency-handbook',
    title: '应急预案与事故处置',
    descs: '较长的阅读课程：结合手册第五章，学习应急疏散、初期火灾扑救和事故报告流程。',
    fileType: 3,
    fileId: HANDBOOK,
    totalTime: 900,
  },
  {
    code: 'ppe-video',
    title: '个人防护用品的正确使用',
    descs: '演示安全帽、安全带和防护眼镜的正确佩戴方法。',
    fileType: 1,
    fileId: VIDEO,
    totalTime: 60,
  },
];

const BASIC = ['site-safety-video', 'safety-law-audio', 'site-handbook', 'hazard-report-form'];
const EXTRA = ['ppe-video', 'emergency-handbook'];

/** Puts lessons into a task (the seed's and the tests' way of building a task's courseware). */
export function addTaskLessons(
  ctx: AppContext,
  taskId: number,
  codes: string[],
  plan: { planStartDate?: number; planType?: number } = {},
): void {
  const start = taskLessonCount(ctx.db, taskId);
  codes.forEach((code, index) => {
    const lessonId = lessonIdByCode(ctx.db, code);
    if (lessonId === undefined) throw new Error(`unknown lesson ${code}`);
    insertTaskLesson(ctx.db, {
      taskId,
      lessonId,
      position: start + index,
      planStartDate: plan.planStartDate ?? null,
      planType: plan.planType ?? 1,
    });
  });
}

/** Marks seconds as studied, in stretches of half a minute at most (so long lessons page), ending a day before now. */
function studied(
  ctx: AppContext,
  traineeId: number,
  taskId: number,
  code: string,
  seconds: number,
  finished: boolean,
): void {
  const lessonRecordId = lessonRecordIdByCode(ctx.db, traineeId, taskId, code);
  if (lessonRecordId === undefined) return;
  const end = ctx.now() - DAY;
  let left = seconds;
  for (let n = 0; left > 0; n += 1) {
    const stretch = Math.min(30, left);
    left -= stretch;
    insertSeedStudyRecord(ctx.db, {
      lessonRecordId,
      traineeId,
      uuid: `seed-${lessonRecordId}-${n}`,
      seconds: stretch,
      progress: seconds - left,
      at: end - left * 1000,
    });
  }
  setLessonStudy(ctx.db, lessonRecordId, { trainTime: seconds, finishedAt: finished ? end : null });
}

/**
 * Every online task gets a video, an audio, a document and an attachment lesson, the later
 * tasks two more (one of them long, and a video that opens only in a month in the second task).
 * The first demo trainee has studied some of each; tasks a trainee has finished have every lesson finished.
 */
export function seedLessons(ctx: AppContext): void {
  if (!tableExists(ctx.db, 'tasks') || !tableExists(ctx.db, 'task_trainees')) return;
  const tasks = onlineTaskIds(ctx.db);
  const first = DEMO_TRAINEES[0].user_code;
  ctx.db.transaction(() => {
    for (const lesson of SEED_LESSONS) insertLesson(ctx.db, lesson);
    tasks.forEach((taskId, index) => {
      addTaskLessons(ctx, taskId, BASIC, { planType: index === 0 ? 3 : 1 });
      if (index > 0) addTaskLessons(ctx, taskId, EXTRA.slice(1));
      if (index === 1) addTaskLessons(ctx, taskId, EXTRA.slice(0, 1), { planStartDate: ctx.now() + 30 * DAY });
      else if (index > 1) addTaskLessons(ctx, taskId, EXTRA.slice(0, 1));
      for (const trainee of taskTraineesOf(ctx.db, taskId)) {
        insertMissingLessonRecords(ctx.db, trainee.id, taskId);
        if (trainee.finishedAt !== null) {
          for (const l of SEED_LESSONS) studied(ctx, trainee.id, taskId, l.code, l.totalTime, true);
        } else if (trainee.code === first) {
          studied(ctx, trainee.id, taskId, 'site-safety-video', 60, true);
          studied(ctx, trainee.id, taskId, 'site-handbook', 90, false);
        }
      }
    });
  })();
}

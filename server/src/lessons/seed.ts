import { DEMO_TRAINEES } from '../accounts/seed';
import type { AppContext } from '../context';
import { COURSEWARE } from '../media/catalogue';
import { ensureLessonRecords } from './access';

const [VIDEO, AUDIO, HANDBOOK, FORM] = COURSEWARE.map((item) => item.fileId) as [string, string, string, string];
const DAY = 24 * 3600 * 1000;

type SeedLesson = { code: string; title: string; descs: string; fileType: 1 | 2 | 3 | 4; fileId: string; totalTime: number };

/** The courseware lessons; video and audio lengths stay a little under the media's, so that one play-through finishes them. */
export const SEED_LESSONS: SeedLesson[] = [
  { code: 'site-safety-video', title: '施工现场安全须知', descs: '通过现场实景演示，讲解进入施工现场前必须知道的安全要求和常见危险源。', fileType: 1, fileId: VIDEO, totalTime: 60 },
  { code: 'safety-law-audio', title: '安全生产法律法规解读', descs: '音频课程：解读安全生产法中从业人员的权利和义务。', fileType: 2, fileId: AUDIO, totalTime: 60 },
  { code: 'site-handbook', title: '施工现场安全生产手册', descs: '阅读手册，掌握个人防护、高处作业、临时用电和消防应急的基本规定。', fileType: 3, fileId: HANDBOOK, totalTime: 180 },
  { code: 'hazard-report-form', title: '安全隐患报告表', descs: '下载报告表，发现隐患时如实填写并交现场安全员。', fileType: 4, fileId: FORM, totalTime: 60 },
  { code: 'emergency-handbook', title: '应急预案与事故处置', descs: '较长的阅读课程：结合手册第五章，学习应急疏散、初期火灾扑救和事故报告流程。', fileType: 3, fileId: HANDBOOK, totalTime: 900 },
  { code: 'ppe-video', title: '个人防护用品的正确使用', descs: '演示安全帽、安全带和防护眼镜的正确佩戴方法。', fileType: 1, fileId: VIDEO, totalTime: 60 },
];

const BASIC = ['site-safety-video', 'safety-law-audio', 'site-handbook', 'hazard-report-form'];
const EXTRA = ['ppe-video', 'emergency-handbook'];

type TaskRow = { id: number };

function tableExists(ctx: AppContext, name: string): boolean {
  return ctx.db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?").get(name) !== undefined;
}

/** Puts lessons into a task (the seed's and the tests' way of building a task's courseware). */
export function addTaskLessons(ctx: AppContext, taskId: number, codes: string[], plan: { planStartDate?: number; planType?: number } = {}): void {
  const lessonId = ctx.db.prepare<[string], { id: number }>('SELECT id FROM lessons WHERE code = ?');
  const insert = ctx.db.prepare('INSERT OR IGNORE INTO task_lessons (task_id, lesson_id, position, plan_start_date, plan_type) VALUES (?, ?, ?, ?, ?)');
  const start = (ctx.db.prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM task_lessons WHERE task_id = ?').get(taskId)?.n ?? 0);
  codes.forEach((code, index) => {
    const lesson = lessonId.get(code);
    if (!lesson) throw new Error(`unknown lesson ${code}`);
    insert.run(taskId, lesson.id, start + index, plan.planStartDate ?? null, plan.planType ?? 1);
  });
}

/** Marks seconds as studied, in stretches of half a minute at most (so long lessons page), ending a day before now. */
function studied(ctx: AppContext, traineeId: number, taskId: number, code: string, seconds: number, finished: boolean): void {
  const record = ctx.db
    .prepare<[number, number, string], { id: number }>(
      'SELECT r.id FROM lesson_records r JOIN lessons l ON l.id = r.lesson_id WHERE r.trainee_id = ? AND r.task_id = ? AND l.code = ?',
    )
    .get(traineeId, taskId, code);
  if (!record) return;
  const insert = ctx.db.prepare(
    `INSERT INTO study_records (lesson_record_id, trainee_id, uuid, source, claimed_time, credited_time, is_finish, current_progress, created_at)
     VALUES (?, ?, ?, 'auto', ?, ?, 0, ?, ?)`,
  );
  const end = ctx.now() - DAY;
  let left = seconds;
  for (let n = 0; left > 0; n += 1) {
    const stretch = Math.min(30, left);
    left -= stretch;
    insert.run(record.id, traineeId, `seed-${record.id}-${n}`, stretch, stretch, seconds - left, end - left * 1000);
  }
  ctx.db
    .prepare('UPDATE lesson_records SET train_time = ?, media_progress = ?, finished = ?, finished_at = ? WHERE id = ?')
    .run(seconds, 0, finished ? 1 : 0, finished ? end : null, record.id);
}

/**
 * Every online task gets a video, an audio, a document and an attachment lesson, the later
 * tasks two more (one of them long, and a video that opens only in a month in the second task).
 * The first demo trainee has studied some of each; tasks a trainee has finished have every lesson finished.
 */
export function seedLessons(ctx: AppContext): void {
  if (!tableExists(ctx, 'tasks') || !tableExists(ctx, 'task_trainees')) return;
  const insertLesson = ctx.db.prepare(
    'INSERT OR IGNORE INTO lessons (code, title, descs, file_type, file_id, total_time) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const tasks = ctx.db.prepare<[], TaskRow>('SELECT id FROM tasks WHERE online = 1 ORDER BY id').all();
  const trainees = ctx.db.prepare<[number], { id: number; code: string; finishedAt: number | null }>(
    `SELECT t.id, t.user_code AS code, tt.finished_at AS finishedAt
     FROM task_trainees tt JOIN trainees t ON t.id = tt.trainee_id WHERE tt.task_id = ? ORDER BY t.id`,
  );
  const first = DEMO_TRAINEES[0].user_code;
  ctx.db.transaction(() => {
    for (const l of SEED_LESSONS) insertLesson.run(l.code, l.title, l.descs, l.fileType, l.fileId, l.totalTime);
    tasks.forEach((task, index) => {
      addTaskLessons(ctx, task.id, BASIC, { planType: index === 0 ? 3 : 1 });
      if (index > 0) addTaskLessons(ctx, task.id, EXTRA.slice(1));
      if (index === 1) addTaskLessons(ctx, task.id, EXTRA.slice(0, 1), { planStartDate: ctx.now() + 30 * DAY });
      else if (index > 1) addTaskLessons(ctx, task.id, EXTRA.slice(0, 1));
      for (const trainee of trainees.all(task.id)) {
        ensureLessonRecords(ctx, trainee.id, task.id);
        if (trainee.finishedAt !== null) {
          for (const l of SEED_LESSONS) studied(ctx, trainee.id, task.id, l.code, l.totalTime, true);
        } else if (trainee.code === first) {
          studied(ctx, trainee.id, task.id, 'site-safety-video', 60, true);
          studied(ctx, trainee.id, task.id, 'site-handbook', 90, false);
        }
      }
    });
  })();
}

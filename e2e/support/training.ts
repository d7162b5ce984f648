import path from 'node:path';
import Database from 'better-sqlite3';
import type { Page, Request } from 'playwright-core';

import { DEMO } from './api';
import { baseUrl } from './browser';
import { advanceServer, clockStarted, credited, lessonRow, openLesson, pageNow, passFaceCheck } from './lesson';
import { reach } from './reach';

/** One study record as the page made it (the body of "/submit/hour"). */
export type MadeRecord = {
  uuid: string;
  source: string;
  trainTime: number;
  taskUserLessonRecordId: number;
  currentProgress: number;
};

/** Reads the server's database beside the running server (read-only; a connection per read). */
export function fromDatabase<T>(read: (db: Database.Database) => T): T {
  const dataDir = process.env.E2E_DATA_DIR;
  if (!dataDir) throw new Error('E2E_DATA_DIR is not set: run the browser tests through e2e/run.ts');
  const db = new Database(path.join(dataDir, 'plenko.db'), { readonly: true, fileMustExist: true });
  try {
    return read(db);
  } finally {
    db.close();
  }
}

const traineeId = (db: Database.Database, code = DEMO.withPortrait.code) =>
  (db.prepare('SELECT id FROM trainees WHERE user_code = ?').get(code) as { id: number }).id;

/** When the server recorded the task finished for the trainee, or null. */
export function taskFinishedAt(taskCode: string, code = DEMO.withPortrait.code): number | null {
  return fromDatabase((db) => {
    const row = db
      .prepare(
        'SELECT tt.finished_at AS at FROM task_trainees tt JOIN tasks t ON t.id = tt.task_id WHERE t.code = ? AND tt.trainee_id = ?',
      )
      .get(taskCode, traineeId(db, code)) as { at: number | null } | undefined;
    return row?.at ?? null;
  });
}

/** The serial numbers of the trainee's certificates, by task code. */
export function certificates(code = DEMO.withPortrait.code): Map<string, string> {
  return fromDatabase((db) => {
    const rows = db
      .prepare(
        'SELECT t.code, c.serial_number AS serial FROM certificates c JOIN tasks t ON t.id = c.task_id WHERE c.trainee_id = ?',
      )
      .all(traineeId(db, code)) as { code: string; serial: string }[];
    return new Map(rows.map((row) => [row.code, row.serial]));
  });
}

type Attempt = { id: number; state: string; score: number | null; passed: number | null };

/** The trainee's newest exam attempt of a task, with the right keys of its questions in paper order. */
export function latestAttempt(
  taskCode: string,
  code = DEMO.withPortrait.code,
): (Attempt & { keys: string[] }) | undefined {
  return fromDatabase((db) => {
    const attempt = db
      .prepare(
        `SELECT a.id, a.state, a.score, a.passed FROM exam_attempts a JOIN tasks t ON t.id = a.task_id
         WHERE t.code = ? AND a.trainee_id = ? ORDER BY a.id DESC LIMIT 1`,
      )
      .get(taskCode, traineeId(db, code)) as Attempt | undefined;
    if (!attempt) return undefined;
    const keys = db
      .prepare(
        'SELECT q.answer FROM exam_answers e JOIN questions q ON q.id = e.question_id WHERE e.attempt_id = ? ORDER BY e.position',
      )
      .all(attempt.id) as { answer: string }[];
    return { ...attempt, keys: keys.map((row) => row.answer) };
  });
}

type Sign = {
  signinAt: number | null;
  signinCoordinate: string | null;
  signinPhoto: string | null;
  signoutAt: number | null;
  signoutCoordinate: string | null;
  signoutPhoto: string | null;
};

/** The trainee's on-site sign-in and sign-out of a task as the server recorded them. */
export function spotSign(taskCode: string): Sign | undefined {
  return fromDatabase(
    (db) =>
      db
        .prepare(
          `SELECT s.signin_at AS signinAt, s.signin_coordinate AS signinCoordinate, s.signin_photo_key AS signinPhoto,
             s.signout_at AS signoutAt, s.signout_coordinate AS signoutCoordinate, s.signout_photo_key AS signoutPhoto
           FROM spot_signs s JOIN tasks t ON t.id = s.task_id WHERE t.code = ? AND s.trainee_id = ?`,
        )
        .get(taskCode, traineeId(db)) as Sign | undefined,
  );
}

/**
 * The client's own count: every study record the page made, by uuid, as it sent them (a record
 * sent again is the same record), together with those still waiting in its ledger.
 */
export class StudyTally {
  readonly made = new Map<string, MadeRecord>();
  /** How often the screen started its clock (its remote log says so). */
  starts = 0;

  constructor(private readonly page: Page) {
    page.on('request', (request: Request) => {
      const { pathname } = new URL(request.url());
      if (pathname === '/api/log' && decodeURIComponent(request.postData() ?? '').includes('开始计时'))
        this.starts += 1;
      if (pathname !== '/api/submit/hour') return;
      const record = JSON.parse(request.postData() ?? '{}') as MadeRecord;
      if (!this.made.has(record.uuid)) this.made.set(record.uuid, record);
    });
  }

  /** The records of one lesson made since `from` records had been made. */
  since(from: number, lessonRecordId: number): MadeRecord[] {
    return [...this.made.values()]
      .slice(from)
      .filter((record) => Number(record.taskUserLessonRecordId) === lessonRecordId);
  }

  /** What the page's ledger still keeps (records the server has not settled). */
  async waiting(): Promise<MadeRecord[]> {
    const records = await this.page.evaluate(() =>
      Object.keys(localStorage)
        .filter((key) => key.includes('STUDY_LEDGER_'))
        .flatMap((key) => JSON.parse(localStorage.getItem(key) ?? '[]') as unknown[]),
    );
    for (const record of records as MadeRecord[]) if (!this.made.has(record.uuid)) this.made.set(record.uuid, record);
    return records as MadeRecord[];
  }
}

/** What a fault case measures, in seconds: the page's clock while counting, the client's count, the server's credit. */
export type Figures = { studied: number; counted: number; credited: number; lost: number; double: number };

type ServerLesson = { id: number; title: string; trainTime: number; finished: number; mediaProgress: number | null };
type ServerRecord = {
  uuid: string;
  claimed: number;
  credited: number;
  source: string;
  currentProgress: number | null;
  lessonRecordId: number;
};

/** The server's lesson (with its records), by title. */
export async function serverLesson(taskCode: string, title: string, code = DEMO.withPortrait.code) {
  const all = await credited(taskCode, code);
  const lesson = (all.lessons as unknown as ServerLesson[]).find((entry) => entry.title === title);
  if (!lesson) throw new Error(`no lesson ${title} in ${taskCode}`);
  return {
    ...lesson,
    records: (all.records as unknown as ServerRecord[]).filter((record) => record.lessonRecordId === lesson.id),
  };
}

/** The seconds of the page's clock during which the screen should count: at least, and at most. */
export class Span {
  least = 0;
  most = 0;
  private from: number | null = null;

  async begin(page: Page): Promise<void> {
    this.from = await pageNow(page);
  }

  /** Seconds the screen showed that study stands (a failure's "重试"), so need not count. */
  standing(seconds: number): void {
    this.least -= seconds;
  }

  /** Ends a stretch; `unsure` seconds of it the screen may or may not count (an outage). */
  async end(page: Page, unsure = 0): Promise<void> {
    if (this.from === null) return;
    const seconds = ((await pageNow(page)) - this.from) / 1000;
    this.most += seconds;
    this.least += seconds - unsure;
    this.from = null;
  }
}

/**
 * Counted against credited for the records the page made: lost is what the client counted and the
 * server did not credit, or what the screen should have counted and did not; double is what the
 * server credited beyond the client's records, or what the client counted beyond the time shown. At
 * each start of the screen's clock a second begun may fall either side.
 */
export function figures(made: MadeRecord[], onServer: ServerRecord[], span: Span, starts: number): Figures {
  const studied = Math.round(span.most);
  const byUuid = new Map(onServer.map((record) => [record.uuid, record]));
  const counted = made.reduce((sum, record) => sum + record.trainTime, 0);
  const mine = new Set(made.map((record) => record.uuid));
  let lost = 0;
  let credited = 0;
  let double = Math.max(0, counted - Math.ceil(span.most) - starts);
  for (const record of made) {
    const credit = byUuid.get(record.uuid)?.credited ?? 0;
    credited += credit;
    lost += Math.max(0, record.trainTime - credit);
    double += Math.max(0, credit - record.trainTime);
  }
  for (const record of onServer) if (!mine.has(record.uuid)) double += record.credited;
  lost += Math.max(0, Math.floor(span.least) - starts - counted);
  return { studied, counted, credited, lost, double };
}

/**
 * Runs the page's clock a second at a time until the page's ledger is empty and the server holds
 * every record the page made, as a trainee leaves the phone on until it has sent everything; five
 * minutes at most, after which what is still missing counts as lost.
 */
export async function settled(
  page: Page,
  tally: StudyTally,
  taskCode: string,
  title: string,
  code = DEMO.withPortrait.code,
) {
  for (let second = 0; ; second += 1) {
    const waiting = await tally.waiting();
    const lesson = await serverLesson(taskCode, title, code);
    const held = new Set(lesson.records.map((record) => record.uuid));
    const sent = [...tally.made.values()].every(
      (record) => Number(record.taskUserLessonRecordId) !== lesson.id || held.has(record.uuid),
    );
    if ((waiting.length === 0 && sent) || second === 300) return lesson;
    await advanceServer(1000);
    await page.clock.runFor(1000);
  }
}

/** The page's clock runs on while the server cannot be asked to move its own. */
export async function studyUnreached(page: Page, seconds: number): Promise<void> {
  for (let i = 0; i < seconds; i += 1) await page.clock.runFor(1000);
}

/** The server clock's reading now (moving it by nothing). */
export async function serverNow(): Promise<number> {
  const response = await fetch(`${baseUrl()}/api/test/clock`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ advance: 0 }),
  });
  return ((await response.json()) as { data: { now: number } }).data.now;
}

/** Opens a lesson of the list, reached by wheel, and passes the face check when the rules ask for one. */
export async function startLesson(page: Page, title: string): Promise<void> {
  await reach(page, lessonRow(page, title));
  const started = clockStarted(page).then(() => 'clock' as const);
  await openLesson(page, title);
  const face = page
    .getByRole('button', { name: '立即验证' })
    .waitFor()
    .then(() => 'face' as const);
  // The loser of the race ends in its time-out; nobody waits for it.
  started.catch(() => undefined);
  face.catch(() => undefined);
  if ((await Promise.race([started, face])) === 'face') await passFaceCheck(page, false);
}

/** Answers every question of the open attempt with its right keys, reaching each choice by wheel. */
export async function answerRightly(page: Page, keys: string[]): Promise<void> {
  for (const [index, key] of keys.entries()) {
    await page.getByRole('button', { name: `题目总览，第${index + 1}题，共${keys.length}题` }).waitFor();
    const choices = key.split(',');
    // The choices come with the question's text.
    await page.getByRole('radio').or(page.getByRole('checkbox')).first().waitFor();
    const role = (await page.getByRole('checkbox').count()) > 0 ? 'checkbox' : 'radio';
    for (const choice of choices) {
      const option = page.getByRole(role, { name: new RegExp(`^${choice} `) });
      await reach(page, option);
      await option.click();
    }
    // A single choice moves on by itself, but on the last question.
    if (index < keys.length - 1 && role === 'checkbox') await page.getByRole('button', { name: '下一题' }).click();
    if (index === keys.length - 1 && role === 'radio') await page.getByRole(role, { checked: true }).waitFor();
  }
}

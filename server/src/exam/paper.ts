import type Database from 'better-sqlite3';
import { randomInt } from 'node:crypto';
import { PAPER_MIX } from './bank';

export type QuestionRow = { id: number; type: number; title: string; options: string; answer: string; analysis: string; pic_path: string };

function sample<T>(items: T[], count: number): T[] {
  const pool = [...items];
  for (let i = pool.length - 1; i > 0; i -= 1) {
    const j = randomInt(i + 1);
    [pool[i], pool[j]] = [pool[j]!, pool[i]!];
  }
  return pool.slice(0, count);
}

/** A fresh paper: questions drawn at random from the bank, the given number of each type, in type order. */
export function drawPaper(db: Database.Database): number[] {
  const rows = db.prepare('SELECT id, type FROM questions ORDER BY id').all() as { id: number; type: number }[];
  return Object.entries(PAPER_MIX).flatMap(([type, count]) =>
    sample(rows.filter((row) => row.type === Number(type)), count).map((row) => row.id),
  );
}

/** The questions of an attempt in paper order, with the trainee's answers. */
export function paperOf(db: Database.Database, attemptId: number): (QuestionRow & { given: string | null; correct: number | null })[] {
  return db
    .prepare(
      `SELECT q.*, a.answer AS given, a.correct FROM exam_answers a JOIN questions q ON q.id = a.question_id
       WHERE a.attempt_id = ? ORDER BY a.position`,
    )
    .all(attemptId) as (QuestionRow & { given: string | null; correct: number | null })[];
}

import type Database from 'better-sqlite3';
import { randomInt } from 'node:crypto';
import { PAPER_MIX } from './bank';
import { questionTypes } from './repository';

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
  const rows = questionTypes(db);
  return Object.entries(PAPER_MIX).flatMap(([type, count]) =>
    sample(
      rows.filter((row) => row.type === Number(type)),
      count,
    ).map((row) => row.id),
  );
}

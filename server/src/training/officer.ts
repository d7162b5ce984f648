import type Database from 'better-sqlite3';
import { setOfficerSignedAt, type TaskRow } from './repository';
import { findTaskByRef } from './tasks';

/**
 * Records (or clears) the safety officer's sign-in of an on-site task; trainees may sign
 * in only after it. Null when there is no such on-site task.
 */
export function setOfficerSign(db: Database.Database, ref: string, at: number | null): TaskRow | null {
  const task = findTaskByRef(db, ref);
  if (!task || !task.spot) return null;
  setOfficerSignedAt(db, task.id, at);
  return { ...task, officer_signed_at: at };
}

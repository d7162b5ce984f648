/*
 * Issues and looks up the certificate a trainee earns for a task. Issuing gathers the facts from
 * the database, draws the PDF, writes it to the store and then records its key in the certificates
 * table; the lookups read that table and turn the key into a public address. The database holds
 * one certificate per trainee and task, which is what settles a race between two requests. Asking
 * again for an issued certificate changes nothing.
 */
import type Database from 'better-sqlite3';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import type { AppContext } from '../context';
import { fileOfKey, publicPathOfKey } from '../objects/keys';
import { writeObject } from '../objects/uploads';
import { formatDate } from '../time';
import { drawCertificate } from './pdf';

export const ISSUER = '安全生产教育培训中心';
export const CERTIFICATE_FILE = 'certificate.pdf';

type CertificateRow = { id: number; serial_number: string; file_key: string; issued_at: number };

export function certificateOf(db: Database.Database, traineeId: number, taskId: number): CertificateRow | undefined {
  return db
    .prepare('SELECT id, serial_number, file_key, issued_at FROM certificates WHERE trainee_id = ? AND task_id = ?')
    .get(traineeId, taskId) as CertificateRow | undefined;
}

export const hasCertificate = (db: Database.Database, traineeId: number, taskId: number) => certificateOf(db, traineeId, taskId) !== undefined;

/** Public address of the certificate's PDF, or "" while none is issued. */
export function certificateUrlOf(ctx: AppContext, traineeId: number, taskId: number): string {
  const certificate = certificateOf(ctx.db, traineeId, taskId);
  return certificate ? ctx.publicUrl(publicPathOfKey(certificate.file_key)) : '';
}

// The middle of an identity-card number stays off a document that travels.
const maskId = (id: string) => (id.length > 8 ? `${id.slice(0, 6)}${'*'.repeat(id.length - 10)}${id.slice(-4)}` : id);

/**
 * Relies on formatDate giving year, month and day joined by hyphens: 2025-06-18 becomes
 * 2025年06月18日, leading zeros kept.
 */
const chineseDate = (ms: number) => {
  const [y, m, d] = formatDate(ms).split('-');
  return `${y}年${m}月${d}日`;
};

type Facts = { name: string; user_code: string; company_name: string; task_name: string; type_name: string; year: number; exam: number; finished_at: number | null };

/** Issues the certificate of a finished task once: the PDF goes to the store under an unguessable name. */
export async function issueCertificate(ctx: AppContext, traineeId: number, taskId: number): Promise<void> {
  // Spares the drawing in the usual repeat case. It can't rule out a second request, since drawing
  // is awaited further down; the insert decides that.
  if (hasCertificate(ctx.db, traineeId, taskId)) return;
  const facts = ctx.db
    .prepare(
      `SELECT p.name, p.user_code, p.company_name, t.name AS task_name, y.name AS type_name, t.year, t.exam, a.finished_at
       FROM task_trainees a JOIN trainees p ON p.id = a.trainee_id JOIN tasks t ON t.id = a.task_id JOIN train_types y ON y.id = t.type_id
       WHERE a.task_id = ? AND a.trainee_id = ?`,
    )
    .get(taskId, traineeId) as Facts | undefined;
  // No row means the trainee isn't assigned to the task, and the call ends quietly without a
  // certificate. Whether the task is finished isn't checked here, so callers decide that.
  if (!facts) return;
  // MAX without matching rows still returns one row, holding null, so the cast holds. A null
  // score, as for a task without an exam, prints a plain 合格 with no points.
  const best = facts.exam
    ? (ctx.db.prepare("SELECT MAX(score) AS score FROM exam_attempts WHERE trainee_id = ? AND task_id = ? AND state = 'submitted' AND passed = 1").get(traineeId, taskId) as { score: number | null })
    : { score: null };
  // The finishing time is preferred, so a certificate made later, as by the seed, still carries
  // the day the task was finished.
  const issuedAt = facts.finished_at ?? ctx.now();
  // Task 1 and trainee 1 in 2025 give AQPX-2025-0001000001. Padding sets a minimum width; longer
  // ids are not cut.
  const serialNumber = `AQPX-${facts.year}-${String(taskId).padStart(4, '0')}${String(traineeId).padStart(6, '0')}`;
  const pdf = await drawCertificate({
    serialNumber,
    name: facts.name,
    idNumber: maskId(facts.user_code),
    companyName: facts.company_name,
    taskName: facts.task_name,
    typeName: facts.type_name,
    result: best.score !== null ? `合格（考试成绩 ${best.score} 分）` : '合格',
    issuedOn: chineseDate(issuedAt),
    issuer: ISSUER,
  });
  // Every certificate keeps the same file name in a folder of its own, as issuing systems often do.
  const key = `certificates/${serialNumber}-${randomBytes(8).toString('hex')}/${CERTIFICATE_FILE}`;
  // The file is written before the row is inserted, so a failed write leaves no row pointing at a
  // PDF that doesn't exist.
  writeObject(ctx.storeDir, key, pdf);
  // A clash with a unique column is ignored instead of thrown and shows up as zero changes; the
  // file just written then has no row and is removed.
  const inserted = ctx.db
    .prepare('INSERT OR IGNORE INTO certificates (task_id, trainee_id, serial_number, file_key, issued_at) VALUES (?, ?, ?, ?, ?)')
    .run(taskId, traineeId, serialNumber, key, issuedAt);
  // Another request issued it meanwhile: keep theirs.
  if (inserted.changes === 0) fs.rmSync(fileOfKey(ctx.storeDir, key)!, { force: true });
}

/*
 * Holds the SQL for certificates: looking them up, gathering what one prints, and recording a new
 * one. Issuing reads the facts and the best score, stores the PDF, and only then inserts the row,
 * whose outcome tells it whether to keep that file. The functions keep no state and work on the
 * database handle they are given.
 */
import type Database from 'better-sqlite3';

/**
 * `file_key` is a key in the object store; callers turn it into a public address. `issued_at` is
 * in milliseconds.
 */
export type CertificateRow = { id: number; serial_number: string; file_key: string; issued_at: number };
export type ListedCertificate = CertificateRow & { task_id: number; task_name: string };

/** What a certificate prints, from the trainee, the task and its type. */
export type CertificateFacts = {
  name: string;
  user_code: string;
  company_name: string;
  task_name: string;
  type_name: string;
  year: number;
  exam: number;
  /**
   * Null while the task is unfinished; issuing then falls back to the current time.
   */
  finished_at: number | null;
};

export function certificateOf(db: Database.Database, traineeId: number, taskId: number): CertificateRow | undefined {
  return db
    .prepare('SELECT id, serial_number, file_key, issued_at FROM certificates WHERE trainee_id = ? AND task_id = ?')
    .get(traineeId, taskId) as CertificateRow | undefined;
}

/** The trainee's certificates, newest first. */
export function certificatesOf(db: Database.Database, traineeId: number): ListedCertificate[] {
  // The id settles the order of certificates issued at the same millisecond.
  return db
    .prepare(
      `SELECT c.id, c.serial_number, c.file_key, c.issued_at, c.task_id, t.name AS task_name
       FROM certificates c JOIN tasks t ON t.id = c.task_id
       WHERE c.trainee_id = ? ORDER BY c.issued_at DESC, c.id DESC`,
    )
    .all(traineeId) as ListedCertificate[];
}

export function certificateFacts(
  db: Database.Database,
  traineeId: number,
  taskId: number,
): CertificateFacts | undefined {
  // The inner joins give a row only when the trainee is assigned to the task. Whether the task is
  // finished is not checked here.
  return db
    .prepare(
      `SELECT p.name, p.user_code, p.company_name, t.name AS task_name, y.name AS type_name, t.year, t.exam, a.finished_at
       FROM task_trainees a JOIN trainees p ON p.id = a.trainee_id JOIN tasks t ON t.id = a.task_id JOIN train_types y ON y.id = t.type_id
       WHERE a.task_id = ? AND a.trainee_id = ?`,
    )
    .get(taskId, traineeId) as CertificateFacts | undefined;
}

/** The best score of the trainee's passed exams of the task, or null. */
export function bestPassedScore(db: Database.Database, traineeId: number, taskId: number): number | null {
  // MAX without GROUP BY gives exactly one row even when nothing matches, so `row` needs no check
  // and its score is then null. Passed scores of 70 and 85 give 85; unsubmitted or failed attempts
  // do not count.
  const row = db
    .prepare(
      "SELECT MAX(score) AS score FROM exam_attempts WHERE trainee_id = ? AND task_id = ? AND state = 'submitted' AND passed = 1",
    )
    .get(traineeId, taskId) as { score: number | null };
  return row.score;
}

/** Records a certificate; false when the task's certificate of the trainee was recorded meanwhile. */
export function insertCertificate(
  db: Database.Database,
  certificate: { taskId: number; traineeId: number; serialNumber: string; fileKey: string; issuedAt: number },
): boolean {
  // A row that conflicts with a unique key is skipped without an error and leaves `changes` at 0.
  // The caller takes that false as its cue to delete the PDF it has just written.
  return (
    db
      .prepare(
        'INSERT OR IGNORE INTO certificates (task_id, trainee_id, serial_number, file_key, issued_at) VALUES (?, ?, ?, ?, ?)',
      )
      .run(
        certificate.taskId,
        certificate.traineeId,
        certificate.serialNumber,
        certificate.fileKey,
        certificate.issuedAt,
      ).changes > 0
  );
}

/** Trainees and tasks finished with a certificate to issue (the seed's). */
export function finishedWithCertificate(db: Database.Database): { task_id: number; trainee_id: number }[] {
  // Pairs that already have a certificate are included; `issueCertificate` returns early for
  // those.
  return db
    .prepare(
      'SELECT a.task_id, a.trainee_id FROM task_trainees a JOIN tasks t ON t.id = a.task_id WHERE a.finished_at IS NOT NULL AND t.certificate = 1',
    )
    .all() as { task_id: number; trainee_id: number }[];
}

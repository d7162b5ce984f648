import type Database from 'better-sqlite3';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import type { AppContext } from '../context';
import { fileOfKey, publicPathOfKey } from '../objects/keys';
import { writeObject } from '../objects/uploads';
import { formatDate } from '../time';
import { drawCertificate } from './pdf';
import { bestPassedScore, certificateFacts, certificateOf, insertCertificate } from './repository';

export const ISSUER = '安全生产教育培训中心';
export const CERTIFICATE_FILE = 'certificate.pdf';

export const hasCertificate = (db: Database.Database, traineeId: number, taskId: number) =>
  certificateOf(db, traineeId, taskId) !== undefined;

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

/** Issues the certificate of a finished task once: the PDF goes to the store under an unguessable name. */
export async function issueCertificate(ctx: AppContext, traineeId: number, taskId: number): Promise<void> {
  if (hasCertificate(ctx.db, traineeId, taskId)) return;
  const facts = certificateFacts(ctx.db, traineeId, taskId);
  if (!facts) return;
  const best = facts.exam ? bestPassedScore(ctx.db, traineeId, taskId) : null;
  const issuedAt = facts.finished_at ?? ctx.now();
  const serialNumber = `AQPX-${facts.year}-${String(taskId).padStart(4, '0')}${String(traineeId).padStart(6, '0')}`;
  const pdf = await drawCertificate(
    {
      serialNumber,
      name: facts.name,
      idNumber: maskId(facts.user_code),
      companyName: facts.company_name,
      taskName: facts.task_name,
      typeName: facts.type_name,
      result: best !== null ? `合格（考试成绩 ${best} 分）` : '合格',
      issuedOn: chineseDate(issuedAt),
      issuer: ISSUER,
    },
    ctx.settings.certificateFont,
  );
  // Every certificate keeps the same file name in a folder of its own, as issuing systems often do.
  const key = `certificates/${serialNumber}-${randomBytes(8).toString('hex')}/${CERTIFICATE_FILE}`;
  writeObject(ctx.storeDir, key, pdf);
  const inserted = insertCertificate(ctx.db, { taskId, traineeId, serialNumber, fileKey: key, issuedAt });
  // Another request issued it meanwhile: keep theirs.
  if (!inserted) fs.rmSync(fileOfKey(ctx.storeDir, key)!, { force: true });
}

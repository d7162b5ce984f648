import type { AppContext } from '../context';
import { issueCertificate } from './issue';

/** Certificates of the tasks the demo trainees finished before the seed. */
export async function seedCertificates(ctx: AppContext): Promise<void> {
  const finished = ctx.db
    .prepare('SELECT a.task_id, a.trainee_id FROM task_trainees a JOIN tasks t ON t.id = a.task_id WHERE a.finished_at IS NOT NULL AND t.certificate = 1')
    .all() as { task_id: number; trainee_id: number }[];
  for (const row of finished) await issueCertificate(ctx, row.trainee_id, row.task_id);
}

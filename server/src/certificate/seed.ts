import type { AppContext } from '../context';
import { issueCertificate } from './issue';
import { finishedWithCertificate } from './repository';

/** Certificates of the tasks the demo trainees finished before the seed. */
export async function seedCertificates(ctx: AppContext): Promise<void> {
  const finished = finishedWithCertificate(ctx.db);
  for (const row of finished) await issueCertificate(ctx, row.trainee_id, row.task_id);
}

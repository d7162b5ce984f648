/*
 * Serves the signed-in trainee's certificates as a list, newest first. The trainee comes from the
 * request's authentication and not from a parameter, so one trainee can't ask for another's list.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { traineeOf } from '../http/auth';
import { success } from '../http/envelope';
import { publicPathOfKey } from '../objects/keys';
import { formatDate } from '../time';

type Row = { id: number; serial_number: string; file_key: string; issued_at: number; task_id: number; task_name: string };

export function certificateRoutes(api: FastifyInstance, ctx: AppContext): void {
  api.get('/user/certificate', async (request) => {
    // Certificates are made when a task is finished; looking at them writes nothing.
    const traineeId = traineeOf(request).id;
    // The id breaks ties between certificates issued at the same moment, which keeps the order
    // stable. No rows give an empty list.
    const rows = ctx.db
      .prepare(
        `SELECT c.id, c.serial_number, c.file_key, c.issued_at, c.task_id, t.name AS task_name
         FROM certificates c JOIN tasks t ON t.id = c.task_id
         WHERE c.trainee_id = ? ORDER BY c.issued_at DESC, c.id DESC`,
      )
      .all(traineeId) as Row[];
    // Stored keys become full public addresses here, so a changed public URL setting also applies
    // to certificates issued earlier.
    return success(
      rows.map((row) => ({
        id: row.id,
        serialNumber: row.serial_number,
        url: ctx.publicUrl(publicPathOfKey(row.file_key)),
        taskId: row.task_id,
        taskName: row.task_name,
        issueDate: formatDate(row.issued_at),
      })),
    );
  });
}

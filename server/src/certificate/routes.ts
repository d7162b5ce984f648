/*
 * Serves the signed-in trainee's certificates as a list, turning database rows into public
 * addresses and formatted dates.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { traineeOf } from '../http/auth';
import { success } from '../http/envelope';
import { publicPathOfKey } from '../objects/keys';
import { formatDate } from '../time';
import { certificatesOf } from './repository';

export function certificateRoutes(api: FastifyInstance, ctx: AppContext): void {
  api.get('/user/certificate', async (request) => {
    // Certificates are made when a task is finished; looking at them writes nothing.
    const traineeId = traineeOf(request).id;
    // The id comes from the request's sign-in, not from a parameter, so the list covers that
    // trainee alone; with no certificates it is empty.
    const rows = certificatesOf(ctx.db, traineeId);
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

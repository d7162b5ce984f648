import fs from 'node:fs';
import path from 'node:path';
import type { TestServer } from '../testing/harness';

/**
 * Runs `action` while no certificate can be stored (a file stands where their folder is), as when
 * the server dies or the disk fails between a task's finishing and its certificate.
 */
export async function whileCertificatesCannotBeStored<T>(server: TestServer, action: () => Promise<T>): Promise<T> {
  const folder = path.join(server.app.ctx.storeDir, 'certificates');
  const aside = `${folder}.aside`;
  fs.renameSync(folder, aside);
  fs.writeFileSync(folder, '');
  try {
    return await action();
  } finally {
    fs.rmSync(folder);
    fs.renameSync(aside, folder);
  }
}

import type { ChildProcess } from 'node:child_process';
import { spawn } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '../..');
const PREFERRED_PORT = 18765;

function portIsFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = net.createServer().once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

/** The usual port when free (so cached builds stay valid), else any free one. */
export async function choosePort(): Promise<number> {
  if (await portIsFree(PREFERRED_PORT)) return PREFERRED_PORT;
  return new Promise((resolve, reject) => {
    const probe = net.createServer().once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

export type RunningServer = { url: string; dataDir: string; process: ChildProcess; stop(): Promise<void> };

/** Starts the reference server on a fresh seeded database and waits until it answers. */
export async function startServer(port: number, webDir: string): Promise<RunningServer> {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'plenko-e2e-'));
  const url = `http://127.0.0.1:${port}`;
  // Node itself, not npx: stopping the child must stop the server.
  const args = ['--import', 'tsx', 'server/src/main.ts', '--reset', '--port', String(port), '--data-dir', dataDir];
  const child = spawn(process.execPath, args, {
    cwd: ROOT,
    env: {
      ...process.env,
      TEST_CONTROLS: '1',
      PORT: String(port),
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      WEB_DIR: webDir,
      PUBLIC_URL: url,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout?.on('data', (chunk) => (output += chunk));
  child.stderr?.on('data', (chunk) => (output += chunk));

  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`the server stopped at start:\n${output}`);
    // Only our own child counts: another run's server may hold the port (it then fails to listen).
    const listening = output.includes(dataDir);
    const ok =
      listening &&
      (await fetch(`${url}/api/timestamp`).then(
        (r) => r.ok,
        () => false,
      ));
    if (ok) {
      return {
        url,
        dataDir,
        process: child,
        stop: () =>
          new Promise((resolve) => {
            if (child.exitCode !== null) return resolve();
            child.once('exit', () => resolve());
            child.kill('SIGTERM');
          }),
      };
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  child.kill('SIGKILL');
  throw new Error(`the server did not answer within 60 s:\n${output}`);
}

import type { ChildProcess } from 'node:child_process';
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '../..');
// One usual port per checkout, so that runs from two checkouts on one machine do not meet on one port.
const PREFERRED_PORT = 18000 + (createHash('sha256').update(ROOT).digest().readUInt16BE(0) % 1000);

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

const gone = (child: ChildProcess) => child.exitCode !== null || child.signalCode !== null;

/** Starts the reference server on a fresh seeded database and waits until it answers. */
export async function startServer(port: number, webDir: string): Promise<RunningServer> {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'plenko-e2e-'));
  try {
    return await launch(port, webDir, dataDir, true);
  } catch (error) {
    rmSync(dataDir, { recursive: true, force: true });
    throw error;
  }
}

/**
 * Starts the server again on the data directory of one that stopped (a crash, say): the same
 * database and objects. Its stop leaves the directory to the first server's owner.
 */
export function restartServer(port: number, webDir: string, dataDir: string): Promise<RunningServer> {
  return launch(port, webDir, dataDir, false);
}

/** Ends a server the hard way, as a crash or a power cut would, and waits until its port is free. */
export async function killServer(pid: number, port: number): Promise<void> {
  process.kill(pid, 'SIGKILL');
  for (let tries = 0; !(await portIsFree(port)); tries += 1) {
    if (tries > 600) throw new Error(`the server ${pid} still holds port ${port}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

async function launch(port: number, webDir: string, dataDir: string, reset: boolean): Promise<RunningServer> {
  const url = `http://127.0.0.1:${port}`;
  // Node itself, not npx: stopping the child must stop the server.
  const args = [
    '--import',
    'tsx',
    'server/src/main.ts',
    ...(reset ? ['--reset'] : []),
    '--port',
    String(port),
    '--data-dir',
    dataDir,
  ];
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
  const exited = new Promise((resolve) => child.once('exit', resolve));

  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    if (gone(child)) throw new Error(`the server stopped at start:\n${output}`);
    // Its own word that it listens: another run's server on the port would answer a request too.
    if (output.includes('Plenko training server at')) {
      return {
        url,
        dataDir,
        process: child,
        stop: async () => {
          if (!gone(child)) {
            child.kill('SIGTERM');
            await exited;
          }
          if (reset) rmSync(dataDir, { recursive: true, force: true });
        },
      };
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  child.kill('SIGKILL');
  throw new Error(`the server did not answer within 60 s:\n${output}`);
}

import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const repoRoot = path.resolve(__dirname, '..', '..');
const tsx = path.join(repoRoot, 'node_modules', '.bin', 'tsx');

export interface ServerProcess {
  /** e.g. http://127.0.0.1:41234 */
  url: string;
  /** Peak resident memory of the server process so far, in MB (VmHWM). */
  peakResidentMb(): number;
  residentMb(): number;
  stop(): Promise<void>;
}

function statusMb(pid: number, field: string): number {
  const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
  const match = new RegExp(`^${field}:\\s+(\\d+) kB`, 'm').exec(status);
  return match ? Number(match[1]) / 1024 : Number.NaN;
}

async function freePort(): Promise<number> {
  const net = await import('node:net');
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address !== null ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

/**
 * Starts the back end of the checkout at `root` (this repository unless told) as its own
 * process, on a fresh file database like a real one, and waits until it answers.
 */
export async function startServerProcess(root = repoRoot): Promise<ServerProcess> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'moravel-bench-'));
  const port = await freePort();
  const child: ChildProcess = spawn(tsx, [path.join(root, 'backend', 'main.ts')], {
    cwd: root,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DB_PATH: path.join(dir, 'bench.db'),
      UPLOAD_DIR: path.join(dir, 'uploads'),
      WEB_DIR: path.join(dir, 'no-web'),
      SIMULATE_ORDERS_SECONDS: '0',
      LOG_LEVEL: 'error',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const url = `http://127.0.0.1:${port}`;
  // The printed start line comes from the server process itself, after it listens.
  await new Promise<void>((resolve, reject) => {
    let text = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      text += chunk.toString();
      if (text.includes('Moravel Merchant back end:')) resolve();
    });
    child.once('exit', (code) => reject(new Error(`the back end in ${root} exited with ${code}`)));
  });
  // The server is node under tsx's launcher: measure the process that listens.
  const serverPid = findListener(child.pid ?? 0);
  return {
    url,
    peakResidentMb: () => statusMb(serverPid, 'VmHWM'),
    residentMb: () => statusMb(serverPid, 'VmRSS'),
    async stop() {
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      await exited;
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** The deepest descendant of `pid` (tsx runs the script in a child node process). */
function findListener(pid: number): number {
  for (;;) {
    const children = fs
      .readFileSync(`/proc/${pid}/task/${pid}/children`, 'utf8')
      .trim()
      .split(/\s+/)
      .filter((text) => text !== '');
    if (children.length === 0) return pid;
    pid = Number(children[0]);
  }
}

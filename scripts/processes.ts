import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** A port the kernel has just handed out on loopback, free at the moment of asking. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

export interface RunningServer {
  readonly baseUrl: string;
  readonly dataDir: string;
  stop(): Promise<void>;
}

export interface ServerOptions {
  readonly staticDir: string;
  readonly testControls: boolean;
  /** A free port unless given. */
  readonly port?: number;
  /** A new temporary folder unless given. */
  readonly dataDir?: string;
  readonly reset?: boolean;
  /** The address it tells the app it is reached at; its listening address unless given. */
  readonly publicUrl?: string;
}

function serverArgs(options: ServerOptions, port: number, dataDir: string): string[] {
  const args = [
    'tsx',
    'server/main.ts',
    '--port',
    String(port),
    '--data',
    dataDir,
    '--static',
    options.staticDir,
  ];
  // A whole browser-test run signs in from one address, dozens of times a minute and some of them
  // wrong on purpose: the per-address limit of a real start would refuse the tests running beside them.
  if (options.testControls) args.push('--test-controls', '--sign-in-attempts', '1000');
  if (options.reset) args.push('--reset');
  if (options.publicUrl !== undefined) args.push('--public-url', options.publicUrl);
  return args;
}

/**
 * Starts the local backend as a child process in its own process group, on a free port with a
 * fresh data folder unless told which, and resolves once it prints its address.
 */
export async function startServer(options: ServerOptions): Promise<RunningServer> {
  const port = options.port ?? (await freePort());
  const dataDir = options.dataDir ?? mkdtempSync(join(tmpdir(), 'velunga-test-data-'));
  const child = spawn('npx', serverArgs(options, port, dataDir), {
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  let output = '';
  await new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`The server did not start in 30 s:\n${output}`)), 30_000);
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      if (output.includes('Velunga is running at')) {
        clearTimeout(timer);
        resolve();
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', onData);
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`The server exited with ${code}:\n${output}`));
    });
  });
  return { baseUrl: `http://127.0.0.1:${port}`, dataDir, stop: () => stopProcessGroup(child) };
}

export interface Finished {
  readonly code: number | null;
  readonly stdout: string;
  readonly stderr: string;
}

/** Runs a command that is expected to end by itself (a refused start), with what it printed to each stream. */
export function runToExit(command: string, args: readonly string[], env = process.env): Promise<Finished> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'pipe'], env });
    let stdout = '';
    let stderr = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      stdout += chunk.toString();
    });
    child.stderr?.on('data', (chunk: Buffer) => {
      stderr += chunk.toString();
    });
    child.once('error', reject);
    child.once('close', (code) => resolve({ code, stdout, stderr }));
  });
}

/** A server start that is expected to be refused. */
export function runServerToExit(
  options: ServerOptions & { port: number; dataDir: string },
): Promise<Finished> {
  return runToExit('npx', serverArgs(options, options.port, options.dataDir));
}

/** Ends a detached child and everything it started, by its process-group id. */
export function stopProcessGroup(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    if (child.exitCode !== null || child.pid === undefined) return resolve();
    child.once('exit', () => resolve());
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      return resolve();
    }
    setTimeout(() => {
      if (child.exitCode === null && child.pid !== undefined) {
        try {
          process.kill(-child.pid, 'SIGKILL');
        } catch {
          // already gone between the check and the signal
        }
      }
    }, 5_000).unref();
  });
}

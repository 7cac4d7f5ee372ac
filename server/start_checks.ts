import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';

/** A start that must not go on; its message is the one line the operator sees. */
export class StartRefused extends Error {
  override readonly name = 'StartRefused';
}

const LOCK_FILE = 'velunga.lock';

export function portInUseMessage(host: string, port: number): string {
  return `Port ${port} on ${host} is already in use: stop what runs there, or choose another port with PORT (PORT=${port + 1} npm start) or --port.`;
}

const folderInUseMessage = (dir: string, pid: number) =>
  `The data folder ${dir} is in use by the Velunga server with process id ${pid}: stop it first, or choose another folder with --data.`;

const isErrorCode = (error: unknown, code: string) =>
  error instanceof Error && (error as NodeJS.ErrnoException).code === code;

/** Whether a process with this id exists (one of another user's counts: it cannot be signalled). */
function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return isErrorCode(error, 'EPERM');
  }
}

/** The id of the live process that holds the folder's lock; none when it is free or its holder has ended. */
export function dataFolderHolder(dir: string): number | undefined {
  let text: string;
  try {
    text = readFileSync(join(dir, LOCK_FILE), 'utf8');
  } catch (error) {
    if (isErrorCode(error, 'ENOENT')) return undefined;
    throw error;
  }
  const pid = Number(text.trim());
  return Number.isInteger(pid) && pid > 0 && pid !== process.pid && isRunning(pid) ? pid : undefined;
}

export interface DataFolderLock {
  /** Removes the lock file if it still names this process; safe to call more than once. */
  release(): void;
}

/**
 * Takes the data folder for this process: a lock file holding its id, created only where none is, so of
 * two starts at once only one gets it. A lock left by a process that has ended is taken over.
 * Throws {@link StartRefused} while a live process holds it.
 */
export function lockDataFolder(dir: string): DataFolderLock {
  const file = join(dir, LOCK_FILE);
  for (let attempt = 0; attempt < 2; attempt += 1) {
    try {
      writeFileSync(file, `${process.pid}\n`, { flag: 'wx' });
      return {
        release: () => {
          if (readLockPid(file) === process.pid) rmSync(file, { force: true });
        },
      };
    } catch (error) {
      if (!isErrorCode(error, 'EEXIST')) throw error;
    }
    const holder = dataFolderHolder(dir);
    if (holder !== undefined) throw new StartRefused(folderInUseMessage(dir, holder));
    rmSync(file, { force: true });
  }
  throw new StartRefused(`The data folder ${dir} is being taken by another start at this moment.`);
}

function readLockPid(file: string): number | undefined {
  try {
    return Number(readFileSync(file, 'utf8').trim());
  } catch (error) {
    if (isErrorCode(error, 'ENOENT')) return undefined;
    throw error;
  }
}

export interface PortClaim {
  /** Lets go of the port so the server can listen on it at once. */
  release(): Promise<void>;
}

/**
 * Listens on the port (nothing answers there) so no other start takes it while this one prepares;
 * port 0 asks for none. Throws {@link StartRefused} when something listens there already.
 */
export function claimPort(host: string, port: number): Promise<PortClaim> {
  if (port === 0) return Promise.resolve({ release: () => Promise.resolve() });
  return new Promise((resolve, reject) => {
    const holder = createServer();
    holder.once('error', (error) => {
      reject(isErrorCode(error, 'EADDRINUSE') ? new StartRefused(portInUseMessage(host, port)) : error);
    });
    holder.listen({ host, port, exclusive: true }, () => {
      resolve({ release: () => new Promise<void>((done) => holder.close(() => done())) });
    });
  });
}

/** Why a start on this port and folder would be refused, checked without keeping either; none when it would go. */
export async function startRefusal(host: string, port: number, dataDir: string): Promise<string | undefined> {
  try {
    await (await claimPort(host, port)).release();
  } catch (error) {
    if (error instanceof StartRefused) return error.message;
    throw error;
  }
  const holder = dataFolderHolder(dataDir);
  return holder === undefined ? undefined : folderInUseMessage(dataDir, holder);
}

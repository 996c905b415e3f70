import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * The peers listen on fixed ports that the test builds were exported with, so tests using them
 * (in any worker, in any project) take turns through this lock directory.
 */
const lockDir = (name: string) => join(tmpdir(), `lumorath-e2e-${name}.lock`);

function holderAlive(dir: string): boolean {
  try {
    const pid = Number(readFileSync(join(dir, 'pid'), 'utf8'));
    if (!pid) return true;
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // No pid file yet means the holder is still writing it.
    return (error as NodeJS.ErrnoException).code === 'ENOENT' ? true : (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/** `name` picks the lock: peers on other ports take turns through a lock of their own. */
export async function acquirePeersLock(name = 'peers'): Promise<() => void> {
  const dir = lockDir(name);
  for (;;) {
    try {
      mkdirSync(dir);
      writeFileSync(join(dir, 'pid'), String(process.pid));
      return () => rmSync(dir, { recursive: true, force: true });
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
      if (!holderAlive(dir)) rmSync(dir, { recursive: true, force: true });
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
}

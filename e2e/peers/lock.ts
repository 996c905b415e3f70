import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * The peers listen on fixed ports that the test builds were exported with, so tests using them
 * (in any worker, in any project) take turns through this lock directory.
 */
const LOCK_DIR = join(tmpdir(), 'lumorath-e2e-peers.lock');

function holderAlive(): boolean {
  try {
    const pid = Number(readFileSync(join(LOCK_DIR, 'pid'), 'utf8'));
    if (!pid) return true;
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // No pid file yet means the holder is still writing it.
    return (error as NodeJS.ErrnoException).code === 'ENOENT' ? true : (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

export async function acquirePeersLock(): Promise<() => void> {
  for (;;) {
    try {
      mkdirSync(LOCK_DIR);
      writeFileSync(join(LOCK_DIR, 'pid'), String(process.pid));
      return () => rmSync(LOCK_DIR, { recursive: true, force: true });
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
      if (!holderAlive()) rmSync(LOCK_DIR, { recursive: true, force: true });
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
}

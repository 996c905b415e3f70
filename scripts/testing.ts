import { execFileSync } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

/**
 * Runs a check script of the project as the builds run it, with `env` for its LUMORATH_ settings
 * (none of the calling shell's): its exit code and what it printed (stdout on success, stderr on
 * failure).
 */
export function runScript(script: string, env: Record<string, string>): { code: number; output: string } {
  const clean = Object.fromEntries(Object.entries(process.env).filter(([name]) => !name.startsWith('LUMORATH_')));
  try {
    const output = execFileSync('node', [script], { cwd: root, env: { ...clean, ...env } as NodeJS.ProcessEnv, stdio: 'pipe' });
    return { code: 0, output: output.toString() };
  } catch (error) {
    const failed = error as { status: number; stderr: Buffer };
    return { code: failed.status, output: failed.stderr.toString() };
  }
}

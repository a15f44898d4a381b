// @vitest-environment node
// A build over a configuration module that cannot serve stops as `npm run check-config` does:
// one line naming the module and what is wrong, no stack trace, and no app written.
import { execFile } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

const execFileAsync = promisify(execFile);

/**
 * Runs a real production build over one configuration module in a throwaway output folder and
 * reports the exit code, the non-blank output lines and whether an index.html appeared. A failing
 * build is a result here, not an exception, so a test can compare all three.
 */
async function build(module: string): Promise<{ code: number; lines: string[]; wroteApp: boolean }> {
  const outDir = mkdtempSync(join(tmpdir(), 'config-module-build-'));
  const env = { ...process.env, NODE_ENV: 'production', APP_CONFIG: module, APP_ASSETS: 'test-configs/assets', APP_OUT_DIR: outDir };
  let code = 0;
  let output = '';
  try {
    const { stdout, stderr } = await execFileAsync('npx', ['vite', 'build', '--logLevel', 'error', '--bypass-lock'], { env });
    output = stdout + stderr;
  } catch (error) {
    // A promisified execFile rejects on a non-zero exit, with the code and both captured streams
    // on the error. Joining the streams makes the line count cover stdout as well as stderr.
    const failed = error as { code: number; stdout: string; stderr: string };
    code = failed.code;
    output = failed.stdout + failed.stderr;
  }
  // Has to look before the folder is removed, or a successful build would seem to have written
  // nothing.
  const wroteApp = existsSync(join(outDir, 'index.html'));
  rmSync(outDir, { recursive: true, force: true });
  return { code, lines: output.split('\n').map((l) => l.trim()).filter(Boolean), wroteApp };
}

describe('vite build over a configuration module that cannot serve', () => {
  it.each([
    ['test-configs/broken_throws.ts', 'No route is titled "Front Page".'],
    ['test-configs/broken_exports_nothing.ts', 'exports nothing'],
  ])('stops on %s with one line naming it', async (module, what) => {
    const { code, lines, wroteApp } = await build(module);
    expect({ code, wroteApp, lines: lines.length }).toEqual({ code: 1, wroteApp: false, lines: 1 });
    expect(lines[0]).toContain(`Configuration module ${module}`);
    expect(lines[0]).toContain(what);
  }, 120_000);
});

// Production builds of the shipped app and of the small test configurations.
import { spawn } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';

// E2E_OUT and E2E_DIST let several people build and test side by side in one work tree.
export const OUT = process.env.E2E_OUT ?? 'e2e/.out';
const SHIPPED_OUT = process.env.E2E_DIST ?? 'dist';

/** Test configurations that build (broken_* exist to fail the configuration check). */
export function testConfigNames() {
  if (!existsSync('test-configs')) return [];
  return readdirSync('test-configs')
    .filter((f) => f.endsWith('.ts') && !f.startsWith('broken_') && !f.endsWith('.test.ts') && f !== 'test_app.ts')
    .map((f) => f.slice(0, -3));
}

// E2E_VITE_CONFIG builds with another Vite configuration (one's own, wrapping the project's).
const CONFIG_ARGS = process.env.E2E_VITE_CONFIG ? ['--config', process.env.E2E_VITE_CONFIG] : [];

function build(env) {
  return new Promise((ok, fail) => {
    const child = spawn('npx', ['vite', 'build', ...CONFIG_ARGS, '--logLevel', 'error', '--bypass-lock'], { env: { ...process.env, NODE_ENV: 'production', ...env }, stdio: 'inherit' });
    child.on('exit', (code) => (code === 0 ? ok() : fail(new Error(`build failed for ${JSON.stringify(env)}`))));
  });
}

/** Builds what is missing (and the test configurations again with rebuildConfigs); returns { site: folder }. */
export async function ensureBuilds({ rebuildShipped = false, rebuildConfigs = false } = {}) {
  const sites = { shipped: SHIPPED_OUT };
  const jobs = [];
  if (rebuildShipped || process.env.E2E_REBUILD_SHIPPED === '1' || !existsSync(`${SHIPPED_OUT}/index.html`)) jobs.push(build({ APP_OUT_DIR: SHIPPED_OUT }));
  for (const name of testConfigNames()) {
    const outDir = `${OUT}/dist-${name}`;
    sites[name] = outDir;
    if (rebuildConfigs || !existsSync(`${outDir}/index.html`)) {
      // Some test apps are broken on purpose: their checker lines are printed, not fatal.
      jobs.push(build({ APP_CONFIG: `test-configs/${name}.ts`, APP_ASSETS: 'test-configs/assets', APP_OUT_DIR: outDir, APP_CONFIG_CHECK: 'warn' }));
    }
  }
  await Promise.all(jobs);
  return sites;
}

// Lighthouse 12 (mobile) on the start page of the production build, served on 127.0.0.1 behind
// gzip: the four category scores and LCP, TBT and CLS, medians of three runs. Lighthouse is
// not a dependency of the project: a pinned 12.x (13 needs Node 22) is installed into a
// temporary folder on first use. Debian's Chromium (or CHROMIUM_PATH / CHROME_PATH) runs it.
// Usage: npm run bench:lighthouse   (BENCH_RUNS=n for another number of runs)
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { spawn, spawnSync } from 'node:child_process';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromiumPath, median, recordFigure, SHIPPED_DIST } from './common.mjs';
import { serveCompressed } from './gzip_server.mjs';

const LIGHTHOUSE = 'lighthouse@12.8.2';
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'];
/**
 * The version is part of the folder name (lighthouse-12.8.2), so changing the pin installs into a
 * new folder instead of reusing the old one.
 */
const home = join(tmpdir(), LIGHTHOUSE.replace('@', '-'));
const cli = join(home, 'node_modules', 'lighthouse', 'cli', 'index.js');

/**
 * Blocks until the command ends, so it suits only the steps before the server starts. A child
 * killed by a signal has a null status, and the message then names the signal.
 */
function run(command, args, options = {}) {
  const r = spawnSync(command, args, { stdio: 'inherit', ...options });
  if (r.status !== 0) throw new Error(`${command} ${args.slice(0, 3).join(' ')} … failed (${r.status ?? r.signal})`);
}

/** Without blocking this process, which serves the pages Lighthouse loads. */
function runAsync(command, args, options = {}) {
  return new Promise((ok, fail) => {
    const child = spawn(command, args, { stdio: ['ignore', 'ignore', 'inherit'], ...options });
    // A command that cannot be started emits error and may never emit exit, so without this the
    // promise could stay pending.
    child.on('error', fail);
    child.on('exit', (code, signal) => (code === 0 ? ok() : fail(new Error(`${command} ${args[0]} failed (${code ?? signal})`))));
  });
}

if (!existsSync(cli)) {
  console.log(`installing ${LIGHTHOUSE} into ${home} …`);
  mkdirSync(home, { recursive: true });
  run('npm', ['install', '--prefix', home, '--no-save', '--no-audit', '--no-fund', '--loglevel=error', LIGHTHOUSE]);
}
// An existing build is measured as it is, even if the sources have changed since; BENCH_REBUILD=1
// forces a new one.
if (process.env.BENCH_REBUILD === '1' || !existsSync(`${SHIPPED_DIST}/index.html`)) {
  run('npx', ['vite', 'build', '--logLevel', 'error', '--bypass-lock'], { env: { ...process.env, NODE_ENV: 'production', APP_OUT_DIR: SHIPPED_DIST } });
}

/**
 * These are joined with spaces into a single --chrome-flags argument below, so a flag containing a
 * space would be split.
 */
const chromeFlags = [
  '--headless=new', '--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking',
  '--disable-component-update', '--disable-sync',
  // Chromium's sandbox cannot start as root.
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
];
const server = await serveCompressed(SHIPPED_DIST);
const reports = [];
try {
  for (let i = 0; i < RUNS; i++) {
    // The process id and run index keep the reports of simultaneous benchmarks apart in the shared
    // folder.
    const out = join(home, `report-${process.pid}-${i}.json`);
    // Runs go one after another so they do not compete for the CPU. CHROME_PATH wins here;
    // chromiumPath(), which reads CHROMIUM_PATH, is asked only when it is unset.
    await runAsync(process.execPath, [
      cli, server.url, '--quiet', '--output=json', `--output-path=${out}`,
      `--only-categories=${CATEGORIES.join(',')}`, `--chrome-flags=${chromeFlags.join(' ')}`,
    ], { env: { ...process.env, CHROME_PATH: process.env.CHROME_PATH ?? chromiumPath() } });
    reports.push(JSON.parse(readFileSync(out, 'utf8')));
    rmSync(out, { force: true });
  }
} finally {
  // Also reached when a run fails; the error then ends the script before any figure is printed or
  // recorded.
  await server.close();
}

/**
 * Lighthouse scores run from 0 to 1, so 0.97 becomes 97, and a missing or null score counts as 0.
 * Rounding comes before the median, so an even number of runs can give a half: 97 and 98 give
 * 97.5.
 */
const score = (id) => median(reports.map((r) => Math.round((r.categories[id]?.score ?? 0) * 100)));
const audit = (id) => median(reports.map((r) => r.audits[id]?.numericValue ?? NaN));
console.log(`Lighthouse ${reports[0]?.lighthouseVersion} mobile, start page served with gzip on 127.0.0.1 (median of ${RUNS}):`);
for (const id of CATEGORIES) console.log(`  ${id.padEnd(16)} ${String(score(id)).padStart(6)}`);
// Lighthouse reports paint times in milliseconds, hence the division; CLS below has no unit.
console.log(`  ${'LCP'.padEnd(16)} ${(audit('largest-contentful-paint') / 1000).toFixed(2).padStart(6)} s`);
console.log(`  ${'TBT'.padEnd(16)} ${audit('total-blocking-time').toFixed(0).padStart(6)} ms`);
console.log(`  ${'CLS'.padEnd(16)} ${audit('cumulative-layout-shift').toFixed(3).padStart(6)}`);
console.log(`  ${'FCP'.padEnd(16)} ${(audit('first-contentful-paint') / 1000).toFixed(2).padStart(6)} s`);
for (const r of reports) console.log(`  run: performance ${Math.round(r.categories.performance.score * 100)}, LCP ${(r.audits['largest-contentful-paint'].numericValue / 1000).toFixed(2)} s, TBT ${r.audits['total-blocking-time'].numericValue.toFixed(0)} ms`);
/**
 * Kept per run because the LCP goal applies to every run, which a median could not show.
 */
const lcps = reports.map((r) => r.audits['largest-contentful-paint'].numericValue / 1000);
recordFigure(
  `Lighthouse ${reports[0]?.lighthouseVersion} mobile performance, median of ${RUNS}`, score('performance'), '100, LCP ≤ 1.5 s every run',
  `runs ${reports.map((r) => Math.round(r.categories.performance.score * 100)).join(', ')}; LCP ${lcps.map((s) => `${s.toFixed(2)} s`).join(', ')}`, 'lighthouse',
);

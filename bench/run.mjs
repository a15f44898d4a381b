// Runs every benchmark in bench/ one after another, then Lighthouse (bench/lighthouse.mjs);
// each prints its own figures, and the headline figures of the run are printed together at
// the end, with how long each benchmark and the whole run took.
// Usage: npm run bench [-- name-filter]   (BENCH_LIGHTHOUSE=0 leaves Lighthouse out)
import { existsSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { ensureShippedBuild, FIGURES_FILE } from './common.mjs';

const filter = process.argv[2] ?? '';
const files = readdirSync('bench').filter((f) => f.endsWith('.bench.mjs') && f.includes(filter)).sort();
if (process.env.BENCH_LIGHTHOUSE !== '0' && 'lighthouse.mjs'.includes(filter)) files.push('lighthouse.mjs');
const startedAt = Date.now();
const took = [];
const duration = (ms) => `${Math.floor(ms / 60_000)} min ${String(Math.round((ms % 60_000) / 1000)).padStart(2, '0')} s`;
rmSync(FIGURES_FILE, { force: true });
// The figures are of the sources as they are now, not of an older build.
ensureShippedBuild({ fresh: process.env.BENCH_REUSE_BUILDS !== '1' });
let failed = 0;
for (const file of files) {
  console.log(`\n=== ${file}`);
  const at = Date.now();
  const r = spawnSync('npx', ['tsx', `bench/${file}`], { stdio: 'inherit' });
  took.push([file, Date.now() - at, r.status === 0]);
  if (r.status !== 0) failed++;
}
if (existsSync(FIGURES_FILE)) {
  const rows = readFileSync(FIGURES_FILE, 'utf8').trim().split('\n').map((line) => JSON.parse(line));
  const width = Math.max(...rows.map((r) => r.figure.length));
  const profileWidth = Math.max(...rows.map((r) => (r.profile ?? '').length));
  console.log('\n=== figures of this run');
  for (const r of rows) {
    console.log(`  ${r.figure.padEnd(width)}  ${(r.profile ?? '').padEnd(profileWidth)}  ${r.value.padStart(8)}  ${(r.goal ? `goal ${r.goal}` : '').padEnd(20)}  ${r.detail}`);
  }
}
console.log('\n=== time taken');
for (const [file, ms, ok] of took) console.log(`  ${file.padEnd(28)} ${duration(ms).padStart(12)}${ok ? '' : '  FAILED'}`);
console.log(`  ${'whole run (builds included)'.padEnd(28)} ${duration(Date.now() - startedAt).padStart(12)}`);
process.exit(failed ? 1 : 0);

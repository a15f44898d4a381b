// Runs every benchmark in bench/ one after another; each prints its own figures, and the
// headline figures of the run are printed together at the end.
// Usage: npm run bench [-- name-filter]
import { existsSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { ensureShippedBuild, FIGURES_FILE } from './common.mjs';

const filter = process.argv[2] ?? '';
const files = readdirSync('bench').filter((f) => f.endsWith('.bench.mjs') && f.includes(filter)).sort();
rmSync(FIGURES_FILE, { force: true });
// The figures are of the sources as they are now, not of an older build.
ensureShippedBuild({ fresh: process.env.BENCH_REUSE_BUILDS !== '1' });
let failed = 0;
for (const file of files) {
  console.log(`\n=== ${file}`);
  const r = spawnSync('npx', ['tsx', `bench/${file}`], { stdio: 'inherit' });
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
process.exit(failed ? 1 : 0);

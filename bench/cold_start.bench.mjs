// Cold start to the start page's first content drawn: the built app against a static HTML
// twin of the same first screen (same images), same server, 4x CPU slowdown, median of runs.
import { mkdirSync, writeFileSync, cpSync, existsSync } from 'node:fs';
import { appConfig } from '../src/app/config/shipped.ts';
import { staticTwinHtml } from './static_twin.ts';
import { ensureBuilds, firstContentfulPaint, fmt, launch, median, serveSites, throttledPage } from './common.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);

await ensureBuilds();
const twinDir = 'e2e/.out/static-twin';
mkdirSync(twinDir, { recursive: true });
if (!existsSync(`${twinDir}/downloaded_assets`)) cpSync('public/downloaded_assets', `${twinDir}/downloaded_assets`, { recursive: true });
writeFileSync(`${twinDir}/index.html`, staticTwinHtml(appConfig));

const server = await serveSites({ app: 'dist', twin: twinDir });
const browser = await launch();
const measure = async (site) => {
  const { context, page } = await throttledPage(browser);
  await page.goto(`${server.url}/${site}/`, { waitUntil: 'commit' });
  const fcp = await firstContentfulPaint(page);
  await context.close();
  return fcp;
};
const app = [];
const twin = [];
for (let i = 0; i < RUNS; i++) {
  // Interleaved so both see the same machine load.
  app.push(await measure('app'));
  twin.push(await measure('twin'));
}
await browser.close();
await server.close();
const a = median(app);
const t = median(twin);
console.log(`cold start, first content drawn (median of ${RUNS}, 4x CPU slowdown, 390x844):`);
console.log(`  app dashboard : ${fmt(a)}`);
console.log(`  static twin   : ${fmt(t)}`);
console.log(`  ratio app/twin: ${(a / t).toFixed(2)}`);

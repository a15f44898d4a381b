// The gzipped size of the JavaScript loaded before the app has drawn the dashboard: the
// production build opened in Chromium, every script it fetched until React has drawn (or taken
// over the prerendered) card grid, each gzipped from dist/. Also checked against the built index.html's static module
// graph, and that pdf.js, Fuse.js and Firebase stay outside, and what those files hold, by
// package and by folder of ours. Goal: at most 130 KB.
import { readFileSync, readdirSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';
import { ensureShippedBuild, launch, recordFigure, serveSites, SHIPPED_DIST } from './common.mjs';
import { startupContents } from './startup_contents.mjs';

const GOAL_KB = 130;
const DIST = SHIPPED_DIST;
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const gzipped = (file) => gzipSync(readFileSync(join(DIST, file)), { level: 9 }).length;

ensureShippedBuild();

/**
 * The start-up modules index.html names: its module scripts and preloads, or what its inline
 * start-up module imports and preloads once the first screen has been painted.
 */
function startupEntries() {
  const html = readFileSync(join(DIST, 'index.html'), 'utf8');
  const named = [
    ...html.matchAll(/<script[^>]+type="module"[^>]+src="\.\/([^"]+)"/g),
    ...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="\.\/([^"]+)"/g),
  ];
  const inline = [...html.matchAll(/<script type="module">([\s\S]*?)<\/script>/g)].map((m) => m[1]).join('\n');
  const bootstrapped = [...inline.matchAll(/import\("\.\/([^"]+)"\)/g), ...inline.matchAll(/"\.\/(assets\/[^"]+\.js)"/g)];
  return [...new Set([...named, ...bootstrapped].map((m) => m[1]))];
}

/** Files reached from index.html through static imports only. */
function staticGraph() {
  const entries = startupEntries();
  const seen = new Set();
  const visit = (file) => {
    if (seen.has(file)) return;
    seen.add(file);
    const code = readFileSync(join(DIST, file), 'utf8');
    const dir = file.slice(0, file.lastIndexOf('/') + 1);
    // Static imports only: `import … from "./x.js"` and bare `import "./x.js"`; never `import(`.
    for (const m of code.matchAll(/\bimport\s*(?:[\w$*{}\s,]+from\s*)?["'](\.\/[^"']+\.js)["']/g)) visit(dir + m[1].slice(2));
  };
  entries.forEach(visit);
  return [...seen];
}

/** Which built chunks hold the libraries that must load later. */
function lazyLibraryChunks() {
  // Texts only the libraries themselves contain.
  const markers = { 'pdf.js': /Setting up fake worker/, 'Fuse.js': /Pattern length exceeds max of/, Firebase: /FirebaseError/ };
  const chunks = readdirSync(join(DIST, 'assets')).filter((f) => f.endsWith('.js') || f.endsWith('.mjs'));
  const found = {};
  for (const [name, marker] of Object.entries(markers)) {
    found[name] = chunks.filter((f) => marker.test(readFileSync(join(DIST, 'assets', f), 'utf8'))).map((f) => `assets/${f}`);
  }
  return found;
}

/**
 * Scripts the page had started to fetch when the app had drawn the dashboard: the frame after
 * React drew (or took over) its card grid. Parts loaded after that (drawer, search) do not count.
 */
async function loadedBeforeDashboard() {
  const server = await serveSites({ app: DIST });
  const browser = await launch();
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(() => {
    // The grid counts once React draws it: a prerendered one is on screen before any script
    // has run and counts once start-up has taken it over (its nodes then carry React's keys).
    const drawnByReact = () => {
      const list = document.querySelector('[role="list"][aria-label="Cards"]');
      return list !== null && Object.keys(list).some((key) => key.startsWith('__reactFiber$'));
    };
    const poll = () => {
      if (drawnByReact()) requestAnimationFrame(() => { window.__dashboardDrawnAt = performance.now(); });
      else setTimeout(poll, 10);
    };
    setTimeout(poll, 0);
  });
  const page = await context.newPage();
  await page.goto(`${server.url}/app/`);
  await page.waitForFunction(() => window.__dashboardDrawnAt !== undefined);
  const scripts = await page.evaluate(() => performance.getEntriesByType('resource')
    .filter((e) => e.startTime <= window.__dashboardDrawnAt && /\.m?js$/.test(new URL(e.name).pathname))
    .map((e) => new URL(e.name).pathname));
  await context.close();
  await browser.close();
  await server.close();
  return [...new Set([...startupEntries(), ...scripts.map((path) => path.replace(/^\/app\//, ''))])];
}

const loaded = await loadedBeforeDashboard();
const graph = staticGraph();
const lazy = lazyLibraryChunks();
const total = loaded.reduce((sum, f) => sum + gzipped(f), 0);
const graphTotal = graph.reduce((sum, f) => sum + gzipped(f), 0);

console.log('JavaScript loaded until the app has drawn the dashboard (gzipped, level 9):');
for (const f of loaded) console.log(`  ${f.padEnd(44)} ${kb(gzipped(f))}`);
console.log(`  total                                        ${kb(total)}  (goal ≤ ${GOAL_KB} KB: ${total <= GOAL_KB * 1024 ? 'met' : 'NOT met'})`);
console.log(`static module graph of index.html            ${kb(graphTotal)} in ${graph.length} files`);
for (const [name, chunks] of Object.entries(lazy)) {
  const early = chunks.filter((c) => loaded.includes(c) || graph.includes(c));
  console.log(`  ${name.padEnd(9)} ${chunks.length ? chunks.join(', ') : '(not in the build)'}${early.length ? `  LOADED EARLY: ${early.join(', ')}` : '  (outside)'}`);
}

// What the start-up files hold: the same build again, module by module (not written).
const contents = await startupContents(loaded, { NODE_ENV: 'production', APP_OUT_DIR: DIST });
if (contents.length) {
  console.log('what the start-up JavaScript holds (share of its gzipped size, estimated per group):');
  for (const { group, share } of contents.filter((c) => c.share * total >= 512)) console.log(`  ${group.padEnd(44)} ${kb(share * total).padStart(9)}`);
} else {
  console.log('what the start-up JavaScript holds: not known (the sources changed since the build; build again)');
}
recordFigure('start-up JavaScript, gzipped', kb(total), `≤ ${GOAL_KB} KB`, loaded.join(' '));

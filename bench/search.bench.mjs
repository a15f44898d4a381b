// A search keystroke over 1000 generated activities: the app's tag source (keys built from
// the routes, Fuse.js under it, results mapped back to activities) against Fuse.js called
// directly on the same keys with the same options. Median time per keystroke, and the ratio.
import { performance } from 'node:perf_hooks';
import Fuse from 'fuse.js';
import { routeEntry } from '../src/core/config/constructors.ts';
import { readerActivity } from '../src/core/config/shipped.ts';
import { loadFuzzyMatcherFactory, TAG_MATCH_OPTIONS } from '../src/navigation/search/fuzzy_search.ts';
import { activitiesBySearchKey, TagSearchSource } from '../src/navigation/search/tag_source.ts';
import { median } from './common.mjs';

const ACTIVITIES = 1000;
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 30);
const WORDS = ['garden', 'herbs', 'compost', 'soil', 'water', 'roses', 'pruning', 'seeds', 'tomato', 'beans', 'frost', 'mulch'];

// Deterministic titles: two words and a number, so some keys repeat and most differ.
const routes = Array.from({ length: ACTIVITIES }, (_, i) => {
  const title = `${WORDS[i % WORDS.length]} ${WORDS[(i * 7) % WORDS.length]} guide ${i % 300}`;
  return routeEntry(readerActivity(`/pdfreader_${1700000000 + i}_${i.toString(16).padStart(10, '0')}`, title, []));
});
const keys = [...activitiesBySearchKey(routes).keys()];
const typed = 'compost guide 12';
const keystrokes = Array.from({ length: typed.length }, (_, i) => typed.slice(0, i + 1)).filter((q) => !(q.length >= 2 && q.endsWith(' ')));

const source = new TagSearchSource(routes, loadFuzzyMatcherFactory);
const fuse = new Fuse(keys, TAG_MATCH_OPTIONS);

async function time(run) {
  const samples = [];
  for (let round = 0; round < ROUNDS; round++) {
    for (const q of keystrokes) {
      const t0 = performance.now();
      await run(q);
      samples.push(performance.now() - t0);
    }
  }
  return samples;
}

// Warm-up: loads Fuse.js into the source, builds its index, and warms the JIT for both.
await time((q) => source.find(q));
await time(async (q) => fuse.search(q));

const ours = [];
const direct = [];
for (let i = 0; i < 3; i++) {
  // Interleaved so both see the same machine load.
  ours.push(...(await time((q) => source.find(q))));
  direct.push(...(await time(async (q) => fuse.search(q))));
}
const a = median(ours);
const b = median(direct);
console.log(`search keystroke over ${ACTIVITIES} activities (${keys.length} distinct keys), ${keystrokes.length} keystrokes x ${ROUNDS * 3} rounds:`);
console.log(`  tag source       : ${a.toFixed(3)} ms median`);
console.log(`  Fuse.js directly : ${b.toFixed(3)} ms median`);
console.log(`  ratio            : ${(a / b).toFixed(2)}`);

// What the start-up JavaScript holds: the modules of the chunks index.html loads at once,
// grouped by package (node_modules) or by folder of ours, each group's share of the gzipped
// total. A build of its own (not written to disk) with the same configuration and settings.
import { gzipSync } from 'node:zlib';
import { build, minify } from 'vite';

/** Package name of a node_modules path, or the folder of ours (two levels below the root). */
function groupOf(id, root) {
  const clean = id.replace(/\0/g, '').replace(/\?.*$/, '');
  const at = clean.lastIndexOf('node_modules/');
  if (at >= 0) {
    const parts = clean.slice(at + 'node_modules/'.length).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  const own = clean.startsWith(root) ? clean.slice(root.length + 1) : clean;
  const parts = own.split('/');
  return parts.length > 3 ? `${parts.slice(0, 3).join('/')}/` : own;
}

/** A chunk's file name without its content hash: "assets/index-abc123.js" → "assets/index". */
const unhashed = (fileName) => fileName.replace(/-[\w-]{8}\.js$/, '');

/**
 * Resolves to [{ group, share }] for the chunks named in `startupFiles` (paths such as
 * "assets/index-abc.js"), largest first; `share` is the group's fraction of their gzipped size,
 * estimated from each group's minified code gzipped on its own.
 */
export async function startupContents(startupFiles, env = {}) {
  const saved = { ...process.env };
  Object.assign(process.env, env);
  const groups = new Map();
  // This build's hashes can differ from the measured one's; the chunks' names do not.
  const wanted = new Set(startupFiles.map(unhashed));
  try {
    await build({
      logLevel: 'silent',
      build: { write: false },
      plugins: [{
        name: 'bench:startup-contents',
        generateBundle(_options, bundle) {
          for (const output of Object.values(bundle)) {
            if (output.type !== 'chunk' || !wanted.has(unhashed(output.fileName))) continue;
            for (const [id, module] of Object.entries(output.modules)) {
              const group = groupOf(id, process.cwd());
              groups.set(group, (groups.get(group) ?? '') + (module.code ?? '') + '\n');
            }
          }
        },
      }],
    });
  } finally {
    process.env = saved;
  }
  const sizes = [];
  for (const [group, code] of groups) {
    let minified = code;
    try {
      minified = (await minify(`${group}.js`, code, { compress: false, mangle: false })).code;
    } catch {
      // A group whose code is not a program by itself is counted as it is.
    }
    sizes.push({ group, bytes: gzipSync(minified, { level: 9 }).length });
  }
  const total = sizes.reduce((sum, s) => sum + s.bytes, 0) || 1;
  return sizes.map((s) => ({ group: s.group, share: s.bytes / total })).sort((a, b) => b.share - a.share);
}

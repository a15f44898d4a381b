/**
 * Stands in for `@emotion/cache` in the build-time render. Emotion's caches are created inside
 * the app's theme provider; here each is put in compatibility mode, so its styles are collected
 * rather than written as <style> elements between the markup (which the browser's first render
 * would not produce), and kept so the render can extract them for the document head.
 */
import createCache, { type EmotionCache, type Options } from '@emotion/cache';

const created: EmotionCache[] = [];

export default function createCollectedCache(options: Options): EmotionCache {
  const cache = createCache(options);
  cache.compat = true;
  created.push(cache);
  return cache;
}

/** The caches created since the last call, oldest first. */
export function takeCreatedCaches(): EmotionCache[] {
  return created.splice(0);
}

// Types of the plain JS build helpers, which the benchmarks share with the browser tests.
export const OUT: string;
export function testConfigNames(): string[];
/** Builds what is missing; resolves with the folder of each site by name (the shipped app as "shipped"). */
export function ensureBuilds(options?: { rebuildShipped?: boolean; rebuildConfigs?: boolean }): Promise<Record<string, string>>;

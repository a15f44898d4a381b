import type { TestProject } from 'vitest/node';
import { ensureBuilds } from './builds.mjs';
import { serveSites } from './static_server.mjs';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}

export default async function setup(project: TestProject) {
  // npm test has just built dist/; the test configurations are built here (E2E_REUSE_BUILDS=1 keeps earlier ones).
  const sites: Record<string, string> = await ensureBuilds({ rebuildConfigs: process.env.E2E_REUSE_BUILDS !== '1' });
  const server = await serveSites(sites);
  project.provide('baseUrl', server.url);
  return () => server.close();
}

// A build over a configuration module that cannot serve (it throws, or holds no configuration)
// stops before anything is built, with the same one line `npm run check-config` prints.
import { tsImport } from 'tsx/esm/api';
import { loadConfigModule } from './check-config.ts';

export async function stopOnBrokenConfigModule(file: string): Promise<void> {
  const loaded = await loadConfigModule(file, (url) => tsImport(url, import.meta.url));
  if ('problem' in loaded) {
    console.error(loaded.problem);
    process.exit(1);
  }
}

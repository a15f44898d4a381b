import { ConnectionError } from '../connectivity/network_errors';
import type { FileSystem } from './contract';

/**
 * A file system whose code arrives with its first use (a reader's first document, a share):
 * the first screen never touches a file. Code that cannot be fetched fails that call as a
 * network failure, like a document that cannot be fetched, and is asked for again next time.
 */
export function fileSystemOnFirstUse(load: () => Promise<FileSystem>): FileSystem & { warm(): void } {
  let loading: Promise<FileSystem> | undefined;
  const files = () => {
    loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error instanceof TypeError ? new ConnectionError(`Loading file access failed: ${error.message}`, { cause: error }) : error;
    });
    return loading;
  };
  return {
    warm: () => void files().catch(() => {}),
    readAsset: async (assetPath) => (await files()).readAsset(assetPath),
    temporaryDirectory: async () => (await files()).temporaryDirectory(),
    writeFile: async (path, bytes) => (await files()).writeFile(path, bytes),
    readFile: async (path) => (await files()).readFile(path),
  };
}

import type { SharePlugin } from '@capacitor/share';
import { callPlugin, messageOf } from '../capacitor_calls';
import type { ShareRequest, ShareService } from './contract';

export type ShareCalls = Pick<SharePlugin, 'share'>;

/**
 * The phone's share sheet through `@capacitor/share`, with the files as written to the cache
 * directory. The plug-in takes the type from each file's name and places the iPad's sheet
 * itself, so the request's types and origin are not passed on. A sheet the user closes
 * without sharing is not a failure.
 */
export class CapacitorShareService implements ShareService {
  constructor(private readonly plugin: ShareCalls) {}

  async shareFiles(request: ShareRequest): Promise<void> {
    try {
      await callPlugin(() => this.plugin.share({ files: [...request.paths], title: request.subject, text: request.text, dialogTitle: request.subject }));
    } catch (error) {
      if (/cancel/i.test(messageOf(error))) return;
      throw new Error(`Sharing failed: ${messageOf(error)}`, { cause: error });
    }
  }
}

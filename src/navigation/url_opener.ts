/**
 * Opens the URL of a link card or of the About page's button in an external application.
 * Only web pages and store listings are opened: a configured URL with any other scheme
 * (javascript:, data:, file: …) is refused like one the platform cannot open.
 */
import { useMemo } from 'react';
import { useServices } from '../app/services_context';
import type { UrlLauncher } from '../platform/url_launcher/contract';
import { STORE_SCHEMES } from '../platform/url_launcher/store_links';

const OPENABLE_SCHEMES: ReadonlySet<string> = new Set(['http:', 'https:', ...STORE_SCHEMES]);

function couldNotLaunch(url: string): Error {
  return new Error('Could not launch ' + url);
}

export function isOpenableUrl(url: string): boolean {
  try {
    return OPENABLE_SCHEMES.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

export class UrlOpener {
  constructor(private readonly launcher: UrlLauncher) {}

  /** Rejects with "Could not launch <url>" when the URL cannot be opened; the app stays where it is. */
  async open(url: string): Promise<void> {
    if (!isOpenableUrl(url) || !(await this.launcher.canLaunch(url))) throw couldNotLaunch(url);
    await this.launcher.launch(url);
  }
}

/**
 * Opens `url` from a tap. A refusal is deliberately left unhandled: it reaches crash
 * reporting as an uncaught error, and the user sees nothing change.
 */
export function openFromTap(opener: UrlOpener, url: string): void {
  void opener.open(url).catch((error: unknown) => {
    queueMicrotask(() => {
      throw error;
    });
  });
}

/** The opener over the platform's URL launcher. */
export function useUrlOpener(): UrlOpener {
  const { platform } = useServices();
  return useMemo(() => new UrlOpener(platform.urlLauncher), [platform]);
}

/**
 * Cards and drawer rows that open a page are links to its address, so a person can open the
 * page in a new tab, copy its address or follow it before the app's code has arrived. Once the
 * app runs, a plain click (or Enter) goes through the app's own navigation instead.
 */
import type { MouseEvent } from 'react';
import { useAppConfig } from '../../app/services_context';
import { pageHref } from '../page_addresses';

/** What a page link carries: its address (none for a page that cannot have one) and its click handler. */
export interface PageLinkProps {
  readonly href: string | undefined;
  readonly onClick: (event: MouseEvent<HTMLElement>) => void;
}

/**
 * Whether the app handles this click itself: the main button without a modifier. A click with
 * Ctrl, Cmd, Shift or Alt (new tab, new window, download) and the middle button are the browser's.
 */
export function isPlainClick(event: Pick<MouseEvent, 'button' | 'ctrlKey' | 'metaKey' | 'shiftKey' | 'altKey' | 'defaultPrevented'>): boolean {
  return !event.defaultPrevented && event.button === 0 && !event.ctrlKey && !event.metaKey && !event.shiftKey && !event.altKey;
}

/** The link props of the page of `path`: a plain click runs `open` in place of following the link. */
export function usePageLink(path: string, open: () => void): PageLinkProps {
  const config = useAppConfig();
  return {
    href: pageHref(path, config.startRoute),
    onClick: (event) => {
      if (!isPlainClick(event)) return;
      event.preventDefault();
      open();
    },
  };
}

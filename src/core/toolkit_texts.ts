/**
 * The UI toolkit's own texts: the labels and tooltips of controls the toolkit itself puts on
 * the screen (the app bar's back and menu buttons, the overflow button, the drawer, the close
 * and dismiss controls of dialogs and snack bars, the pull-to-refresh indicator). Unlike the
 * app's own texts they follow the locale: English here, the right-to-left languages in
 * toolkit_texts_rtl.ts, which loads with the rest of the right-to-left support. Views read
 * them with `useToolkitTexts()`.
 */
import { createContext, useContext } from 'react';

export interface ToolkitTexts {
  /** Tooltip and label of the app bar's back button. */
  readonly back: string;
  /** Tooltip and label of the app bar's button that opens the drawer. */
  readonly openNavigationMenu: string;
  /** Tooltip and label of the app bar's overflow-menu button. */
  readonly showMenu: string;
  /** Label of the open drawer. */
  readonly navigationMenu: string;
  /** Tooltip and label of a close button (a dialog's, a snack bar's). */
  readonly close: string;
  /** Label of the dismiss action of a dialog's backdrop or a snack bar. */
  readonly dismiss: string;
  /** Label of the pull-to-refresh indicator while it is being pulled. */
  readonly pullToRefresh: string;
  /** Label of the pull-to-refresh indicator while it refreshes. */
  readonly refreshing: string;
}

export const ENGLISH_TOOLKIT_TEXTS: ToolkitTexts = {
  back: 'Back',
  openNavigationMenu: 'Open navigation menu',
  showMenu: 'Show menu',
  navigationMenu: 'Navigation menu',
  close: 'Close',
  dismiss: 'Dismiss',
  pullToRefresh: 'Pull to refresh',
  refreshing: 'Refreshing',
};

/** Offered by the app theme provider for its locale; English outside one. */
export const ToolkitTextsContext = createContext<ToolkitTexts>(ENGLISH_TOOLKIT_TEXTS);

/** The toolkit's texts in the app's locale. */
export function useToolkitTexts(): ToolkitTexts {
  return useContext(ToolkitTextsContext);
}

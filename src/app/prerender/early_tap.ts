/**
 * A tap on a button of the prerendered screen's app bar (menu, Search, About, Back) made before
 * the app has started. The screen's cards and drawer rows are links the browser follows by
 * itself; these buttons have nothing to follow, so a small script of the page remembers the
 * last one tapped (or pressed with Enter or Space), shows it pressed, and the app presses it
 * again once it has drawn its first screen: the tap goes through the app as any tap would,
 * exactly once.
 */
import { START_SCREEN_ATTRIBUTE } from './start_screen';

/** Attribute of the root element naming the button tapped early (its accessible name). */
export const EARLY_TAP_ATTRIBUTE = 'data-early-tap';
/** Attribute of the tapped button while its tap waits for the app, drawn as pressed. */
export const EARLY_PRESS_ATTRIBUTE = 'data-early-press';

/** What the buttons are: those of an app bar in the root, named by their aria-label. */
const BUTTONS = 'header button[aria-label]';

/**
 * The page's script, run before anything of the app: a capturing click listener that records
 * taps while the root still carries the prerendered screen's fingerprint (removed when the app's
 * own handlers answer: as React adopts the markup, or at the first commit of a screen drawn
 * afresh).
 */
export const EARLY_TAP_SCRIPT =
  '(function(){document.addEventListener("click",function(e){' +
  `var r=document.getElementById("root"),t=e.target,b=t&&t.closest?t.closest(${JSON.stringify(BUTTONS)}):null;` +
  `if(!r||!b||!r.contains(b)||!r.hasAttribute(${JSON.stringify(START_SCREEN_ATTRIBUTE)}))return;` +
  `var o=r.querySelectorAll("[${EARLY_PRESS_ATTRIBUTE}]");for(var i=0;i<o.length;i++)o[i].removeAttribute("${EARLY_PRESS_ATTRIBUTE}");` +
  `b.setAttribute("${EARLY_PRESS_ATTRIBUTE}","");r.setAttribute("${EARLY_TAP_ATTRIBUTE}",b.getAttribute("aria-label"))},true)})()`;

/** The pressed look of a button whose tap waits: the tint of the toolkit's own ripple. */
export const EARLY_PRESS_STYLE = `#root [${EARLY_PRESS_ATTRIBUTE}]{background-color:color-mix(in srgb,currentColor 30%,transparent)}`;

/**
 * Presses again, once, the button tapped before the app had started: the one of that name in
 * the page on screen, which is the prerendered node itself when the app adopted it, or the
 * app's own when it drew the screen afresh. A name with no button on screen is dropped.
 */
export function replayEarlyTap(rootElement: HTMLElement): void {
  rootElement.removeAttribute(START_SCREEN_ATTRIBUTE);
  const name = rootElement.getAttribute(EARLY_TAP_ATTRIBUTE);
  rootElement.removeAttribute(EARLY_TAP_ATTRIBUTE);
  for (const pressed of rootElement.querySelectorAll(`[${EARLY_PRESS_ATTRIBUTE}]`)) pressed.removeAttribute(EARLY_PRESS_ATTRIBUTE);
  if (name === null) return;
  const button = [...rootElement.querySelectorAll<HTMLButtonElement>(BUTTONS)]
    .find((candidate) => candidate.getAttribute('aria-label') === name && candidate.closest('[hidden], [inert]') === null);
  button?.click();
}

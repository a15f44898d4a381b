/**
 * The app does not run inside another site's frame, where that site could draw over it and
 * steer the user's taps. Hosts that read the build's _headers file refuse such frames
 * already; on every other host this check does it, before anything starts.
 */

/** Whether the page sits in a frame of a page from another origin. */
export function isFramedByAnotherSite(win: Window): boolean {
  if (win.top === win.self || win.top === null) return false;
  try {
    return win.top.location.origin !== win.location.origin;
  } catch {
    // Reading another origin's location throws: that is the case looked for.
    return true;
  }
}

/**
 * In another site's frame: empties the page but for a link that opens the app in its own
 * window, and answers true (start-up then does not run). Otherwise answers false.
 */
export function refuseForeignFrame(win: Window): boolean {
  if (!isFramedByAnotherSite(win)) return false;
  const doc = win.document;
  const notice = doc.createElement('p');
  notice.className = 'startup-failure';
  const link = doc.createElement('a');
  link.href = win.location.href;
  link.target = '_top';
  link.rel = 'noopener';
  link.textContent = 'Open the app in its own window';
  notice.append(link);
  doc.body.replaceChildren(notice);
  return true;
}

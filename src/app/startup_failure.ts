/**
 * Shown when start-up itself cannot complete (a build without a crash-report endpoint, for
 * example): a plain message instead of a blank page; the cause goes to the console for the builder.
 */
export function showStartupFailure(root: HTMLElement, error: unknown): void {
  console.error('Start-up failed:', error);
  const box = document.createElement('div');
  box.className = 'startup-failure';
  box.setAttribute('role', 'alert');
  const title = document.createElement('h1');
  title.textContent = 'This app could not start';
  const text = document.createElement('p');
  text.textContent = 'Please close it and try again later.';
  box.append(title, text);
  root.replaceChildren(box);
}

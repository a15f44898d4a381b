/**
 * What the demo ad host draws: labelled test ads, built from plain elements so that this
 * module needs nothing else of the app. Fetched by the host on first use, after the first
 * frame. Each ad is a group named "Advertisement" with the words "Test ad" and its unit's id.
 */
import type { NativeCustomOptions, NativeStyle } from './contract';

export interface DrawnAd {
  readonly element: HTMLElement;
  remove(): void;
}

const AD_LABEL = 'Advertisement';
const INK = '#2b2300';
const PAPER = '#fff6d5';
const BADGE = 'background:#5c4700;color:#fff;font-weight:700;border-radius:3px;padding:1px 5px;flex:none;font-size:11px;line-height:16px';

function element<K extends keyof HTMLElementTagNameMap>(tag: K, style: string, text?: string): HTMLElementTagNameMap[K] {
  const el = document.createElement(tag);
  el.style.cssText = style;
  if (text !== undefined) el.textContent = text;
  return el;
}

function adGroup(style: string): HTMLDivElement {
  const group = element('div', style);
  group.setAttribute('role', 'group');
  group.setAttribute('aria-label', AD_LABEL);
  group.dataset.demoAd = '';
  return group;
}

function drawInto(placeholder: HTMLElement, ad: HTMLElement): DrawnAd {
  placeholder.append(ad);
  return { element: ad, remove: () => ad.remove() };
}

/** "#" + ARGB hex (any length) as a CSS colour; anything else leaves the colour inherited. */
export function cssOfArgbHex(value: string | undefined): string {
  const argb = value && /^#[0-9a-f]{1,8}$/i.test(value) ? parseInt(value.slice(1), 16) : NaN;
  if (Number.isNaN(argb)) return 'inherit';
  const a = (argb >>> 24) & 255;
  return `rgba(${(argb >>> 16) & 255}, ${(argb >>> 8) & 255}, ${argb & 255}, ${Math.round((a / 255) * 1000) / 1000})`;
}

/** A 320 × 50 banner. */
export function drawBanner(placeholder: HTMLElement, adUnitId: string): DrawnAd {
  const ad = adGroup(
    `width:320px;height:50px;box-sizing:border-box;display:flex;align-items:center;gap:8px;padding:0 8px;overflow:hidden;background:${PAPER};color:${INK};border:1px solid #b89b2e;font-size:11px;line-height:14px`,
  );
  ad.append(element('span', BADGE, 'Test ad'), element('span', 'overflow-wrap:anywhere', adUnitId));
  return drawInto(placeholder, ad);
}

function styled(style: NativeStyle | undefined, extra = ''): string {
  if (!style) return extra;
  const background = style.backgroundColor ? `background:${cssOfArgbHex(style.backgroundColor)};` : '';
  return `font-size:${style.fontSize}px;color:${cssOfArgbHex(style.color)};${background}margin:0;${extra}`;
}

/**
 * The host's "velnixNativeAd" factory: headline, advertiser, body, store, price and a
 * call-to-action, each in the size and colours the app sent.
 */
export function drawVelnixNativeAd(placeholder: HTMLElement, adUnitId: string, options: NativeCustomOptions): DrawnAd {
  // A slot too small for the whole ad (a narrow window, a zoomed page) scrolls it up and down
  // rather than cutting off its text; nothing is wider than the slot, so it never scrolls sideways.
  const ad = adGroup('width:100%;height:100%;box-sizing:border-box;padding:12px;display:flex;flex-direction:column;gap:6px;overflow:hidden auto;scrollbar-width:thin;overflow-wrap:anywhere;text-align:start');
  // Where the badge leaves the advertiser less than a few letters, the advertiser goes below it.
  const top = element('div', 'display:flex;flex-wrap:wrap;gap:8px;align-items:center;min-width:0;flex:none');
  top.append(element('span', BADGE, 'Test ad'), element('span', styled(options.advertiserTextStyle, 'flex:1 1 0;min-width:4em;overflow:hidden;text-overflow:ellipsis;white-space:nowrap'), 'Demo advertiser'));
  const headline = element('p', styled(options.headlineTextStyle, 'font-weight:700;flex:none'), 'Test ad: where the native ad goes');
  // The body takes the room left over, so the store, price and call to action sit at the bottom.
  const body = element('p', styled(options.bodyTextStyle, 'flex:1 0 auto'), `Native ad unit ${adUnitId}`);
  const bottom = element('div', 'display:flex;gap:8px;align-items:center;flex-wrap:wrap;flex:none');
  // A real control, as an ad's call to action is; a test ad has no advertiser's page to open,
  // so pressing it says so where the body text was.
  const callToAction = element(
    'button',
    styled(options.callToActionStyle, 'margin-inline-start:auto;padding:6px 12px;border:0;border-radius:4px;font-family:inherit;font-weight:700;line-height:16px;cursor:pointer'),
    'Learn more',
  );
  callToAction.type = 'button';
  body.setAttribute('aria-live', 'polite');
  callToAction.addEventListener('click', () => {
    body.textContent = 'A test ad opens no page.';
  });
  bottom.append(element('span', styled(options.storeTextStyle), 'Demo store'), element('span', styled(options.priceTextStyle), 'Free'), callToAction);
  ad.append(top, headline, body, bottom);
  return drawInto(placeholder, ad);
}

/** Opens `dialog` modally, or as an open dialog where modality is not available (tests). */
function openModal(dialog: HTMLDialogElement): void {
  document.body.append(dialog);
  if (typeof dialog.showModal === 'function') dialog.showModal();
  else dialog.setAttribute('open', '');
}

/**
 * A modal dialog that reports its one dismissal (its button, Escape, or the browser closing it)
 * and gives the keyboard focus back to where it was. Returns the silent close.
 */
function modal(dialog: HTMLDialogElement, onDismissed: () => void): { close: () => void; dismiss: () => void } {
  const focusedBefore = document.activeElement;
  let open = true;
  const finish = (report: boolean) => {
    if (!open) return;
    open = false;
    if (dialog.open && typeof dialog.close === 'function') dialog.close();
    dialog.remove();
    if (focusedBefore instanceof HTMLElement && focusedBefore.isConnected) focusedBefore.focus();
    if (report) onDismissed();
  };
  dialog.addEventListener('cancel', (event) => {
    event.preventDefault();
    finish(true);
  });
  dialog.addEventListener('close', () => finish(true));
  dialog.addEventListener('keydown', (event) => {
    if (event.key === 'Escape') {
      event.preventDefault();
      finish(true);
    }
  });
  openModal(dialog);
  return { close: () => finish(false), dismiss: () => finish(true) };
}

const BUTTON = 'min-width:48px;min-height:48px;padding:0 16px;border-radius:4px;font:inherit;font-weight:700;cursor:pointer';

/** A full-screen interstitial; `onDismissed` runs once when the user closes it. Returns the silent close. */
export function showInterstitial(adUnitId: string, onDismissed: () => void): () => void {
  const dialog = element(
    'dialog',
    'position:fixed;inset:0;width:100%;height:100%;max-width:none;max-height:none;margin:0;padding:0;border:0;box-sizing:border-box;background:#1d1a10;color:#fff;font-family:inherit',
  );
  dialog.setAttribute('aria-label', AD_LABEL);
  dialog.dataset.demoAd = '';
  const content = element('div', 'height:100%;box-sizing:border-box;padding:72px 24px 24px;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:12px;text-align:center');
  content.append(
    element('p', 'margin:0;font-size:32px;font-weight:700', 'Test ad'),
    element('p', 'margin:0;font-size:14px;overflow-wrap:anywhere', adUnitId),
    element('p', 'margin:0;font-size:14px;color:#e8e2cc', 'Full-screen test ad of the demo ad host.'),
  );
  const close = element('button', `position:absolute;top:12px;inset-inline-end:12px;border:2px solid #fff;background:#1d1a10;color:#fff;${BUTTON}`, 'Close ad');
  close.type = 'button';
  close.autofocus = true;
  dialog.append(content, close);
  const shown = modal(dialog, onDismissed);
  close.addEventListener('click', shown.dismiss);
  if (document.activeElement !== close) close.focus();
  return shown.close;
}

/** The demo host's consent form: resolves when the user has answered or dismissed it. */
export function showConsentForm(): Promise<void> {
  return new Promise((resolve) => {
    const dialog = element('dialog', `max-width:min(340px,calc(100% - 32px));box-sizing:border-box;border:0;border-radius:8px;padding:20px;background:#fff;color:${INK};font-family:inherit`);
    const title = element('h2', 'margin:0 0 8px;font-size:18px', 'Ad consent');
    title.id = 'demo-ad-consent-title';
    dialog.setAttribute('aria-labelledby', title.id);
    const text = element('p', 'margin:0 0 16px;font-size:14px', 'May the test ads of this preview use personal data? This demo stores nothing.');
    const buttons = element('div', 'display:flex;gap:8px;justify-content:flex-end;flex-wrap:wrap');
    const refuse = element('button', `border:1px solid ${INK};background:#fff;color:${INK};${BUTTON}`, 'Do not consent');
    const agree = element('button', `border:0;background:#5c4700;color:#fff;${BUTTON}`, 'Consent');
    refuse.type = agree.type = 'button';
    buttons.append(refuse, agree);
    dialog.append(title, text, buttons);
    const shown = modal(dialog, () => resolve());
    refuse.addEventListener('click', shown.dismiss);
    agree.addEventListener('click', shown.dismiss);
  });
}

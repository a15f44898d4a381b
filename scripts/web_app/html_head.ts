/**
 * What the built pages carry in their heads for the browser and for search engines: the
 * security policy first (it only governs what comes after it), the referrer policy, the
 * description, the web app manifest, the icons and the theme colour.
 */

export interface WebAppHead {
  readonly contentSecurityPolicy: string;
  readonly referrerPolicy: string;
  readonly description: string;
  /** Relative to the page's base, like every other URL of the build. */
  readonly manifestHref: string;
  readonly iconHref: string;
  readonly appleTouchIconHref: string;
  /** CSS colour of the browser's bar around the app. */
  readonly themeColor: string;
}

export class HtmlHeadError extends Error {}

const escapeAttribute = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** Script types a browser runs; every other type (application/json, …) is inert data. */
const EXECUTED_TYPE = /^(|module|importmap|speculationrules|(text|application)\/(x-)?(java|ecma)script|text\/(jscript|livescript))$/i;

/** The text of every inline script of the page that a browser would run. */
export function inlineScripts(html: string): string[] {
  const scripts: string[] = [];
  for (const match of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi)) {
    const attributes = match[1] ?? '';
    if (/\bsrc\s*=/i.test(attributes)) continue;
    const type = /\btype\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+))/i.exec(attributes);
    const typeValue = (type?.[1] ?? type?.[2] ?? type?.[3] ?? '').trim();
    if (EXECUTED_TYPE.test(typeValue)) scripts.push(match[2] ?? '');
  }
  return scripts;
}

export function withWebAppHead(html: string, head: WebAppHead): string {
  const charset = /<meta\s+charset=[^>]*>/i;
  if (!charset.test(html)) throw new HtmlHeadError('the page has no character-set <meta>');
  // Replaced, not doubled, when the page already names them.
  const out = html
    .replace(/<meta\s+http-equiv="Content-Security-Policy"[^>]*>\s*/gi, '')
    .replace(/<meta\s+name="(referrer|description|theme-color)"[^>]*>\s*/gi, '')
    .replace(/<link\s+rel="(manifest|icon|apple-touch-icon)"[^>]*>\s*/gi, '');
  const tags = [
    `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(head.contentSecurityPolicy)}">`,
    `<meta name="referrer" content="${escapeAttribute(head.referrerPolicy)}">`,
    `<meta name="description" content="${escapeAttribute(head.description)}">`,
    `<meta name="theme-color" content="${escapeAttribute(head.themeColor)}">`,
    `<link rel="manifest" href="${escapeAttribute(head.manifestHref)}">`,
    `<link rel="icon" type="image/png" href="${escapeAttribute(head.iconHref)}">`,
    `<link rel="apple-touch-icon" href="${escapeAttribute(head.appleTouchIconHref)}">`,
  ].join('');
  // Right after the character set: the policy must come before every script, style and link.
  return out.replace(charset, (meta) => meta + tags);
}

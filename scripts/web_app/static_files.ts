/**
 * Files for crawlers and for static hosts. A page's own <meta> cannot forbid framing, so the
 * _headers file asks hosts that read one (Netlify, Cloudflare Pages and the like) to send it
 * as response headers; on other hosts the app refuses to start inside another site's frame.
 */

/** Every page of the app may be indexed. */
export function robotsTxt(): string {
  return 'User-agent: *\nAllow: /\n';
}

export function headersFile(referrerPolicy: string): string {
  return [
    '/*',
    '  X-Frame-Options: DENY',
    "  Content-Security-Policy: frame-ancestors 'none'",
    `  Referrer-Policy: ${referrerPolicy}`,
    '  X-Content-Type-Options: nosniff',
    '',
  ].join('\n');
}

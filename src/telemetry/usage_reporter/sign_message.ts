/**
 * The event signature: HMAC-SHA-1 of the message under the signing key, Base64 with the
 * URL-safe alphabet, padding removed, lower-cased (27 characters).
 */
export async function signUsageMessage(signingKey: string, message: string, subtle: SubtleCrypto = globalThis.crypto.subtle): Promise<string> {
  const encoder = new TextEncoder();
  const key = await subtle.importKey('raw', encoder.encode(signingKey), { name: 'HMAC', hash: 'SHA-1' }, false, ['sign']);
  const mac = new Uint8Array(await subtle.sign('HMAC', key, encoder.encode(message)));
  return encodeURIComponent(base64UrlWithoutPadding(mac)).toLowerCase();
}

function base64UrlWithoutPadding(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=/g, '');
}

/**
 * Signs `text` under `signingKey`: HMAC-SHA1 over the UTF-8 bytes of both, in the URL-safe Base64
 * alphabet without padding (27 characters), as the event server checks it. Web Crypto does the digest.
 */
export async function signText(signingKey: string, text: string): Promise<string> {
  const encoder = new TextEncoder();
  const key = await crypto.subtle.importKey('raw', encoder.encode(signingKey), { name: 'HMAC', hash: 'SHA-1' }, false, ['sign']);
  const digest = new Uint8Array(await crypto.subtle.sign('HMAC', key, encoder.encode(text)));
  return base64UrlWithoutPadding(digest);
}

function base64UrlWithoutPadding(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

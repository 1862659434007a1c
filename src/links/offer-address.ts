const WEB_ADDRESS = /^https?:\/\/[^/?#\s]/i;

/** Only web pages open inside the app; an offer document may name anything. */
export function isWebPageAddress(address: string): boolean {
  if (!WEB_ADDRESS.test(address)) return false;
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

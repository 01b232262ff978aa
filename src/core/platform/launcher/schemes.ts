// Which addresses may leave the app. Addresses come from the shop's server and from pushes, so a
// script, data, file or content address, or another app's private scheme, must never be launched:
// in the browser a "javascript:" address would run inside the shop's own page.

const web = new Set(['http', 'https']);
/** What the contact actions build and shop content links to, plus the store listing on Android. */
const externalEverywhere = new Set(['http', 'https', 'tel', 'mailto', 'sms', 'whatsapp']);

/** The scheme of an address, lower case; null for text with a blank or control character. */
function schemeOf(url: string): string | null {
  // Browsers drop blanks and controls before reading the scheme, so none may be there to hide one.
  if (/[\s\u0000-\u001f\u007f]/.test(url)) return null;
  const match = /^([A-Za-z][A-Za-z0-9+.-]*):/.exec(url);
  return match ? match[1].toLowerCase() : null;
}

export function isWebAddress(url: string): boolean {
  const scheme = schemeOf(url);
  return scheme !== null && web.has(scheme);
}

/** Whether an address may be handed to another app; "market" only where a store app handles it. */
export function mayOpenExternally(url: string, platform: 'android' | 'web'): boolean {
  const scheme = schemeOf(url);
  if (scheme === null) return false;
  return externalEverywhere.has(scheme) || (platform === 'android' && scheme === 'market');
}

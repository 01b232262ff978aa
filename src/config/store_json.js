// The one reading of store.json, shared by the build (app.config.ts, metro.config.js) and the app,
// so a file gives the same shop in both. Plain CommonJS: Node loads it without a compile step.

/**
 * The server address of the sample store.json. A build still pointing there has no shop of its own,
 * so it runs on the built-in sample data.
 */
const SAMPLE_DOMAIN = 'your-shop.example';

/**
 * No call reaches a server: demo mode is on, or there is no real server address.
 * @param {{ demoMode: boolean, apiBaseUrl: string }} shop
 */
function isDemoShop(shop) {
  return shop.demoMode || shop.apiBaseUrl === '' || shop.apiBaseUrl.includes(SAMPLE_DOMAIN);
}

/** The fifteen keys with their defaults; colours as 32-bit ARGB. */
const STORE_DEFAULTS = Object.freeze({
  storeName: 'Velkaro Quenby',
  apiBaseUrl: '',
  siteUrl: '',
  primaryColor: 0xff1f7a3a,
  primaryDarkColor: 0xff145a2a,
  accentColor: 0xfff6c443,
  currency: 'Rs.',
  country: 'Pakistan',
  phone: '',
  whatsapp: '',
  email: '',
  logo: '',
  playStoreUrl: '',
  demoMode: false,
  storeType: 'grocery',
});

const TEXT_KEYS = [
  'storeName',
  'apiBaseUrl',
  'siteUrl',
  'currency',
  'country',
  'phone',
  'whatsapp',
  'email',
  'logo',
  'playStoreUrl',
  'storeType',
];
const COLOUR_KEYS = ['primaryColor', 'primaryDarkColor', 'accentColor'];

/**
 * @param {unknown} value
 * @returns {value is Record<string, unknown>}
 */
function isJsonObject(value) {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * A JSON value as text: strings unchanged, anything else in its JSON spelling (12 → "12").
 * @param {unknown} value
 * @returns {string}
 */
function textForm(value) {
  return typeof value === 'string' ? value : (JSON.stringify(value) ?? '');
}

/**
 * An opaque colour from "#RRGGBB" (every "#" is dropped, so "1f7a3a" and "##1F7A3A" work too), or
 * null when the value is not one (an eight-digit value with alpha included).
 * @param {unknown} value
 * @returns {number | null}
 */
function colourOf(value) {
  const hex = (value === undefined || value === null ? '' : textForm(value)).replace(/#/g, '');
  return /^[0-9a-fA-F]{6}$/.test(hex) ? 0xff000000 + parseInt(hex, 16) : null;
}

/** @param {string} host */
function isOwnMachine(host) {
  const name = host.replace(/^\[|\]$/g, '').toLowerCase();
  return name === 'localhost' || name.endsWith('.localhost') || /^127\./.test(name) || name === '::1';
}

/**
 * What a shop should hear about its server address at build time; null when it is fine.
 * @param {string} address
 * @returns {string | null}
 */
function addressProblem(address) {
  if (address === '') return null;
  let url;
  try {
    url = new URL(address);
  } catch {
    url = null;
  }
  if (!url || (url.protocol !== 'https:' && url.protocol !== 'http:')) {
    return `apiBaseUrl ${JSON.stringify(address)} is not an absolute http:// or https:// address; the app cannot reach the store.`;
  }
  if (url.protocol === 'http:' && !isOwnMachine(url.hostname)) {
    return `apiBaseUrl ${JSON.stringify(address)} is plain http; Android release builds refuse clear-text traffic, use https.`;
  }
  return null;
}

/**
 * @typedef {{
 *   storeName: string, apiBaseUrl: string, siteUrl: string,
 *   primaryColor: number, primaryDarkColor: number, accentColor: number,
 *   currency: string, country: string, phone: string, whatsapp: string, email: string,
 *   logo: string, playStoreUrl: string, demoMode: boolean, storeType: string,
 * }} StoreJsonValues
 * @typedef {{ values: StoreJsonValues | null, notes: string[] }} StoreJsonReading
 */

/**
 * Reads the text of a store.json. `values` is null when the file is not usable (the built-in shop
 * is used then); `notes` says why, or which keys were dropped, one line each, for the build log.
 * @param {string | null | undefined} text
 * @returns {StoreJsonReading}
 */
function readStoreJson(text) {
  if (typeof text !== 'string') return { values: null, notes: ['no file; the built-in demo shop is used.'] };
  let json;
  try {
    // Editors on Windows save a byte-order mark, which JSON.parse refuses.
    json = JSON.parse(text.replace(/^\uFEFF/, ''));
  } catch (error) {
    const why = error instanceof Error ? error.message : String(error);
    return { values: null, notes: [`not valid JSON (${why}); the built-in demo shop is used.`] };
  }
  if (!isJsonObject(json)) {
    const kind = json === null ? 'null' : Array.isArray(json) ? 'a list' : typeof json;
    return {
      values: null,
      notes: [`the top level is ${kind}, not an object; the built-in demo shop is used.`],
    };
  }
  return readStoreObject(json);
}

/**
 * Reads the keys of a store.json object by the rules of `readStoreJson`.
 * @param {Readonly<Record<string, unknown>>} json
 * @returns {StoreJsonReading}
 */
function readStoreObject(json) {
  /** @type {Record<string, unknown>} */
  const values = { ...STORE_DEFAULTS };
  const notes = [];
  for (const key of TEXT_KEYS) {
    const value = json[key];
    if (value !== undefined && value !== null) values[key] = textForm(value);
  }
  for (const key of COLOUR_KEYS) {
    const value = json[key];
    if (value === undefined || value === null) continue;
    const colour = colourOf(value);
    if (colour === null)
      notes.push(`${key} ${JSON.stringify(value)} is not a #RRGGBB colour; the default is used.`);
    else values[key] = colour;
  }
  if (values.storeName === '') notes.push('storeName is empty; the app and its web page have no name.');
  // Only the JSON boolean counts: a quoted "true" is a typo the owner should see as a live shop.
  values.demoMode = json.demoMode === true;
  // A demo build never calls its server, so its address does not matter.
  const address = values.demoMode ? null : addressProblem(/** @type {string} */ (values.apiBaseUrl));
  if (address) notes.push(address);
  return { values: /** @type {StoreJsonValues} */ (values), notes };
}

module.exports = {
  SAMPLE_DOMAIN,
  isDemoShop,
  STORE_DEFAULTS,
  readStoreJson,
  readStoreObject,
  textForm,
  isJsonObject,
  colourOf,
};

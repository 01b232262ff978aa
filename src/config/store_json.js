// The one reading of store.json, shared by the build (app.config.ts, metro.config.js) and the app,
// so a file gives the same shop in both. Plain CommonJS: Node loads it without a compile step.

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
 * The server address of the sample store.json. A build still pointing there has no shop of its own,
 * so it runs on the built-in sample data.
 */
const SAMPLE_DOMAIN = 'your-shop.example';

/** The store types in their fixed order, and the other words a shop may use for them. */
/**
 * No call reaches a server: demo mode is on, or there is no real server address.
 * @param {{ demoMode: boolean, apiBaseUrl: string }} shop
 */
function isDemoShop(shop) {
  return shop.demoMode || shop.apiBaseUrl === '' || shop.apiBaseUrl.includes(SAMPLE_DOMAIN);
}

const STORE_TYPES = /** @type {const} */ (['grocery', 'fashion', 'electronics', 'food', 'beauty']);
/** @type {Readonly<Record<string, (typeof STORE_TYPES)[number]>>} */
const STORE_TYPE_ALIASES = Object.freeze({
  kiryana: 'grocery',
  mart: 'grocery',
  supermarket: 'grocery',
  clothing: 'fashion',
  clothes: 'fashion',
  mobile: 'electronics',
  mobiles: 'electronics',
  gadgets: 'electronics',
  restaurant: 'food',
  cafe: 'food',
  cosmetics: 'beauty',
  skincare: 'beauty',
});

/**
 * The store type a text names (a member or an alias, any case, blanks around it ignored), or null.
 * @param {string} text
 * @returns {(typeof STORE_TYPES)[number] | null}
 */
function storeTypeOf(text) {
  const word = text.trim().toLowerCase();
  const member = STORE_TYPES.find((m) => m === word);
  if (member) return member;
  return Object.prototype.hasOwnProperty.call(STORE_TYPE_ALIASES, word) ? STORE_TYPE_ALIASES[word] : null;
}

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
    return `apiBaseUrl ${JSON.stringify(address)} is not an absolute http:// or https:// address, so the app cannot reach the shop; write the full address, such as "https://shop.example/wp-json/vkqb/v1".`;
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
 * @typedef {{ values: StoreJsonValues | null, notes: string[], errors: string[] }} StoreJsonReading
 */

/**
 * Reads the text of a store.json. `values` is null when the file is not usable (the app runs the
 * built-in shop then). For the build log, one line each: `errors` are mistakes the build stops on,
 * `notes` the ones it builds through (a key dropped, a value that does not do what it seems to).
 * @param {string | null | undefined} text
 * @returns {StoreJsonReading}
 */
function readStoreJson(text) {
  if (typeof text !== 'string') {
    const note =
      'no file; the built-in demo shop is used. Create it with the keys of the README to build your shop.';
    return { values: null, notes: [note], errors: [] };
  }
  let json;
  try {
    // Editors on Windows save a byte-order mark, which JSON.parse refuses.
    json = JSON.parse(text.replace(/^\uFEFF/, ''));
  } catch (error) {
    const why = error instanceof Error ? error.message : String(error);
    const line = `not valid JSON (${why}); fix the file there (quotes around keys and texts, no trailing comma).`;
    return { values: null, notes: [], errors: [line] };
  }
  if (!isJsonObject(json)) {
    const kind = json === null ? 'null' : Array.isArray(json) ? 'a list' : typeof json;
    const line = `the top level is ${kind}, not an object; write the keys inside one { ... }.`;
    return { values: null, notes: [], errors: [line] };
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
  const errors = [];
  for (const key of TEXT_KEYS) {
    const value = json[key];
    if (value !== undefined && value !== null) values[key] = textForm(value);
  }
  for (const key of COLOUR_KEYS) {
    const value = json[key];
    if (value === undefined || value === null) continue;
    const colour = colourOf(value);
    if (colour === null)
      notes.push(
        `${key} ${JSON.stringify(value)} is not a #RRGGBB colour, so the default is used; write six hex digits, such as "#1F7A3A".`,
      );
    else values[key] = colour;
  }
  if (json.storeName === undefined || json.storeName === null) {
    notes.push(
      `storeName is missing, so the app is called ${JSON.stringify(STORE_DEFAULTS.storeName)}; add "storeName": "<your shop's name>".`,
    );
  } else if (values.storeName === '') {
    notes.push(`storeName is empty, so the app and its web page have no name; write your shop's name.`);
  }
  if (json.storeType !== undefined && json.storeType !== null) {
    const type = /** @type {string} */ (values.storeType);
    if (storeTypeOf(type) === null) {
      errors.push(
        `storeType ${JSON.stringify(json.storeType)} is not a store type; use one of ${STORE_TYPES.join(', ')}.`,
      );
    }
  }
  // Only the JSON boolean counts: a quoted "true" is a typo the owner should see as a live shop.
  values.demoMode = json.demoMode === true;
  if (json.demoMode !== undefined && json.demoMode !== null && typeof json.demoMode !== 'boolean') {
    const kind = typeof json.demoMode === 'string' ? 'a string' : `not true or false`;
    notes.push(
      `demoMode ${JSON.stringify(json.demoMode)} is ${kind}, so demo mode is off; write true or false without quotes.`,
    );
  }
  // A demo build never calls its server, so its address does not matter.
  const address = values.demoMode ? null : addressProblem(/** @type {string} */ (values.apiBaseUrl));
  if (address) notes.push(address);
  if (!values.demoMode && /** @type {string} */ (values.apiBaseUrl).includes(SAMPLE_DOMAIN)) {
    notes.push(
      `apiBaseUrl is still the sample server ${SAMPLE_DOMAIN}, so the app runs on sample data although demoMode is false; write your shop's server address.`,
    );
  }
  return { values: /** @type {StoreJsonValues} */ (values), notes, errors };
}

module.exports = {
  STORE_DEFAULTS,
  SAMPLE_DOMAIN,
  isDemoShop,
  STORE_TYPES,
  storeTypeOf,
  readStoreJson,
  readStoreObject,
  textForm,
  isJsonObject,
  colourOf,
};

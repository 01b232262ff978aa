import Constants from 'expo-constants';

import { StoreLook, StoreType } from './store_type';

/**
 * The server address of the sample store.json. A build still pointing there has no shop of its own,
 * so it runs on the built-in sample data.
 */
export const SAMPLE_DOMAIN = 'your-shop.example';

/** Hands over the raw text of the packaged store.json, or nothing when the build has none. */
export type StoreTextReader = () => string | null | undefined | Promise<string | null | undefined>;

type StoreConfigFields = {
  storeName: string;
  apiBaseUrl: string;
  siteUrl: string;
  primaryColor: number;
  primaryDarkColor: number;
  accentColor: number;
  currency: string;
  country: string;
  phone: string;
  whatsapp: string;
  email: string;
  logo: string;
  playStoreUrl: string;
  demoMode: boolean;
  storeType: StoreType;
};

const defaults: StoreConfigFields = {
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
};

// app.config.ts hands the packaged file's text to the app as `extra.storeJson` (null without a file).
const readPackagedText: StoreTextReader = () => {
  const text: unknown = Constants.expoConfig?.extra?.storeJson;
  return typeof text === 'string' ? text : null;
};

/** A JSON value as text: strings unchanged, anything else in its JSON spelling (12 → "12"). */
function textForm(value: unknown): string {
  return typeof value === 'string' ? value : (JSON.stringify(value) ?? '');
}

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The shop this build serves, read once from the packaged store.json. Immutable. */
export class StoreConfig {
  readonly storeName: string;
  /** Address of the shop's server plug-in; every request is built from it. */
  readonly apiBaseUrl: string;
  readonly siteUrl: string;
  /** Colours as 32-bit ARGB. */
  readonly primaryColor: number;
  readonly primaryDarkColor: number;
  readonly accentColor: number;
  readonly currency: string;
  readonly country: string;
  readonly phone: string;
  readonly whatsapp: string;
  readonly email: string;
  /** Path of a packaged picture. */
  readonly logo: string;
  /** The app's store-listing address. */
  readonly playStoreUrl: string;
  readonly demoMode: boolean;
  readonly storeType: StoreType;

  constructor(fields: StoreConfigFields) {
    this.storeName = fields.storeName;
    this.apiBaseUrl = fields.apiBaseUrl;
    this.siteUrl = fields.siteUrl;
    this.primaryColor = fields.primaryColor;
    this.primaryDarkColor = fields.primaryDarkColor;
    this.accentColor = fields.accentColor;
    this.currency = fields.currency;
    this.country = fields.country;
    this.phone = fields.phone;
    this.whatsapp = fields.whatsapp;
    this.email = fields.email;
    this.logo = fields.logo;
    this.playStoreUrl = fields.playStoreUrl;
    this.demoMode = fields.demoMode;
    this.storeType = fields.storeType;
    Object.freeze(this);
  }

  /** The built-in shop: the defaults with demo mode on, so an app without a usable file still starts. */
  static readonly fallback = new StoreConfig({ ...defaults, demoMode: true });

  private static _current: StoreConfig | null = null;

  /** The configuration of this process; the fallback until `load` has run. */
  static get current(): StoreConfig {
    return StoreConfig._current ?? StoreConfig.fallback;
  }

  /**
   * Reads the packaged file and makes it current; any failure makes the fallback current instead.
   * Never fails. `main` calls it once before the first frame; tests pass their own reader.
   */
  static async load(readText: StoreTextReader = readPackagedText): Promise<StoreConfig> {
    let config = StoreConfig.fallback;
    try {
      const text = await readText();
      if (typeof text === 'string') {
        const json: unknown = JSON.parse(text);
        if (isJsonObject(json)) config = StoreConfig.fromJson(json);
      }
    } catch {
      // Unreadable or not JSON: the app runs as the built-in demo shop, as documented for owners.
    }
    StoreConfig._current = config;
    return config;
  }

  /** Reads the fifteen keys of store.json; a missing or null key takes its default. */
  static fromJson(json: Readonly<Record<string, unknown>>): StoreConfig {
    const text = (key: keyof StoreConfigFields, fallback: string): string => {
      const value = json[key];
      return value === undefined || value === null ? fallback : textForm(value);
    };
    return new StoreConfig({
      storeName: text('storeName', defaults.storeName),
      apiBaseUrl: text('apiBaseUrl', defaults.apiBaseUrl),
      siteUrl: text('siteUrl', defaults.siteUrl),
      primaryColor: StoreConfig._color(json.primaryColor, defaults.primaryColor),
      primaryDarkColor: StoreConfig._color(json.primaryDarkColor, defaults.primaryDarkColor),
      accentColor: StoreConfig._color(json.accentColor, defaults.accentColor),
      currency: text('currency', defaults.currency),
      country: text('country', defaults.country),
      phone: text('phone', defaults.phone),
      whatsapp: text('whatsapp', defaults.whatsapp),
      email: text('email', defaults.email),
      logo: text('logo', defaults.logo),
      playStoreUrl: text('playStoreUrl', defaults.playStoreUrl),
      // Only the JSON boolean counts: a quoted "true" is a typo the owner should see as a live shop.
      demoMode: json.demoMode === true,
      storeType: StoreType.parse(text('storeType', defaults.storeType)),
    });
  }

  /**
   * An opaque colour from "#RRGGBB" (every "#" is dropped, so "1f7a3a" and "##1F7A3A" work too);
   * anything else, including an eight-digit value with alpha, gives the default.
   */
  static _color(value: unknown, fallback: number): number {
    const hex = (value === undefined || value === null ? '' : textForm(value)).replace(/#/g, '');
    return /^[0-9a-fA-F]{6}$/.test(hex) ? 0xff000000 + parseInt(hex, 16) : fallback;
  }

  /** No call reaches a server: demo mode is on, or there is no real server address. */
  get isDemo(): boolean {
    return this.demoMode || this.apiBaseUrl === '' || this.apiBaseUrl.includes(SAMPLE_DOMAIN);
  }

  get look(): StoreLook {
    return StoreLook.of(this.storeType);
  }
}

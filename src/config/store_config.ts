import { packagedAppConfig } from './packaged_app_config';
import {
  isDemoShop,
  readStoreJson,
  readStoreObject,
  STORE_DEFAULTS,
  colourOf,
  type StoreJsonValues,
} from './store_json';
import { StoreLook, StoreType } from './store_type';

export { SAMPLE_DOMAIN } from './store_json';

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

// app.config.ts hands the packaged file's text to the app as `extra.storeJson` (null without a file).
const readPackagedText: StoreTextReader = () => {
  const text: unknown = packagedAppConfig()?.extra?.storeJson;
  return typeof text === 'string' ? text : null;
};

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
  static readonly fallback = StoreConfig._of({ ...STORE_DEFAULTS, demoMode: true });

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
    let values: StoreJsonValues | null = null;
    try {
      // The build reads the file by the same rules and reports what it drops; the app says nothing.
      values = readStoreJson(await readText()).values;
    } catch {
      // An unreadable file: the app runs as the built-in demo shop, as documented for owners.
    }
    const config = values ? StoreConfig._of(values) : StoreConfig.fallback;
    StoreConfig._current = config;
    return config;
  }

  /** Reads the fifteen keys of store.json; a missing or null key takes its default. */
  static fromJson(json: Readonly<Record<string, unknown>>): StoreConfig {
    return StoreConfig._of(readStoreObject(json).values ?? STORE_DEFAULTS);
  }

  private static _of(values: StoreJsonValues): StoreConfig {
    return new StoreConfig({ ...values, storeType: StoreType.parse(values.storeType) });
  }

  /**
   * An opaque colour from "#RRGGBB" (every "#" is dropped, so "1f7a3a" and "##1F7A3A" work too);
   * anything else, including an eight-digit value with alpha, gives the default.
   */
  static _color(value: unknown, fallback: number): number {
    return colourOf(value) ?? fallback;
  }

  /** No call reaches a server: demo mode is on, or there is no real server address. */
  get isDemo(): boolean {
    return isDemoShop(this);
  }

  get look(): StoreLook {
    return StoreLook.of(this.storeType);
  }
}

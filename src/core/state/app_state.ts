// The shop's run-time settings with their offline copy, recent searches, recently viewed products
// and the first-run flag.
import { StoreConfig } from '../../config/store_config';
import { objectAnswer } from '../api/answers';
import type { StoreRepository } from '../api/store_repository';
import { AppSettings, isJsonObject, Product } from '../models/models';
import * as preferences from '../platform/preferences';
import { Contact } from '../services/contact';
import { ChangeNotifier } from './change_notifier';
import { Log } from '../log';

const searchesKey = 'vkqb_search_history';
const viewedKey = 'vkqb_recent_viewed';
const settingsKey = 'vkqb_settings_cache';
const introKey = 'vkqb_intro_done';

const maxSearches = 10;
const maxViewed = 12;
const minSearchLength = 2;

/** Newest first, no entry twice (ignoring case), at most 10; the newest keeps its spelling. */
function withSearch(text: string, older: readonly string[]): string[] {
  const key = text.toLowerCase();
  return [text, ...older.filter((old) => old.toLowerCase() !== key)].slice(0, maxSearches);
}

/** Newest first, no id twice, at most 12. */
function withViewed(product: Product, older: readonly Product[]): Product[] {
  return [product, ...older.filter((old) => old.id !== product.id)].slice(0, maxViewed);
}

function ignore(error: unknown): void {
  Log.swallowed('saving the app state', error);
}

/**
 * Changes notify and then start their write without waiting for it. The lists are replaced on each
 * change (never changed in place), so a view that selects one re-renders exactly when it changed.
 */
export class AppState extends ChangeNotifier {
  private _settings = AppSettings.empty;
  private _searches: readonly string[] = [];
  private _recentlyViewed: readonly Product[] = [];
  // True until the restore has read the saved flag, so nothing shows the intro by mistake.
  private _introDone = true;

  // Lists and the flag changed before the restore finished keep their newer value (already saved).
  private _restoring = false;
  private readonly _touched = new Set<'searches' | 'viewed' | 'intro'>();
  // Settings from the server beat the offline copy, however late the restore reads it.
  private _settingsLoaded = false;
  // Only the latest settings load may apply its answer.
  private _loadSeq = 0;
  private _restored: Promise<void> = Promise.resolve();

  constructor(private readonly repo: StoreRepository) {
    super();
  }

  get settings(): AppSettings {
    return this._settings;
  }

  /** Newest first, at most 10. */
  get searches(): readonly string[] {
    return this._searches;
  }

  /** Newest first, at most 12, no id twice. */
  get recentlyViewed(): readonly Product[] {
    return this._recentlyViewed;
  }

  get introDone(): boolean {
    return this._introDone;
  }

  /**
   * Loads the shop's settings. A failure keeps the settings there are (the offline copy or the
   * built-in ones) and shows nothing; listeners are told in every case.
   */
  async loadSettings(): Promise<void> {
    const seq = ++this._loadSeq;
    try {
      if (StoreConfig.current.isDemo) {
        const settings = await this.repo.config();
        if (seq === this._loadSeq) this._setSettings(settings);
      } else {
        // The raw answer is what gets cached, so this asks the server itself instead of config().
        const data: unknown = await this.repo.api.get('config');
        const settings = AppSettings.fromJson(objectAnswer(data));
        if (seq === this._loadSeq) {
          this._setSettings(settings);
          preferences.setString(settingsKey, JSON.stringify(data)).catch(ignore);
        }
      }
    } catch (error) {
      Log.swallowed('loading the shop settings', error);
      // Offline or a bad answer: keep what there is.
    }
    Contact.settings = this._settings;
    this.notifyListeners();
  }

  /** Remembers a search of 2 or more characters (after trimming) at the front. */
  async addSearch(text: string): Promise<void> {
    const trimmed = text.trim();
    if ([...trimmed].length < minSearchLength) return;
    this._searches = withSearch(trimmed, this._searches);
    this._touch('searches');
    this.notifyListeners();
    preferences.setStringList(searchesKey, this._searches).catch(ignore);
  }

  async clearSearches(): Promise<void> {
    this._searches = [];
    this._touch('searches');
    this.notifyListeners();
    preferences.remove(searchesKey).catch(ignore);
  }

  /** Puts the product at the front of the recently viewed ones. */
  async addViewed(product: Product): Promise<void> {
    this._recentlyViewed = withViewed(product, this._recentlyViewed);
    this._touch('viewed');
    this.notifyListeners();
    const saved = this._recentlyViewed.map((p) => p.toJson());
    preferences.setString(viewedKey, JSON.stringify(saved)).catch(ignore);
  }

  async finishIntro(): Promise<void> {
    this._introDone = true;
    this._touch('intro');
    preferences.setBool(introKey, true).catch(ignore);
    this.notifyListeners();
  }

  /**
   * Settles when the restore under way has finished (at once when none was started), so the splash
   * can wait for the saved intro flag and settings before it reads them. Never fails.
   */
  get restored(): Promise<void> {
    return this._restored;
  }

  /** Loads what was saved; unreadable parts are skipped. Notifies once when done. */
  restore(): Promise<void> {
    this._restored = this._restore();
    return this._restored;
  }

  private async _restore(): Promise<void> {
    this._restoring = true;
    this._touched.clear();
    const [searches, intro, viewed, cached] = await Promise.all([
      preferences.getStringList(searchesKey).catch(() => null),
      preferences.getBool(introKey).catch(() => null),
      preferences.getString(viewedKey).catch(() => null),
      preferences.getString(settingsKey).catch(() => null),
    ]);
    this._restoring = false;

    if (!this._touched.has('searches')) this._searches = readSearches(searches ?? []);
    if (!this._touched.has('intro')) this._introDone = intro ?? false;
    if (!this._touched.has('viewed')) this._recentlyViewed = readViewed(viewed);
    if (!this._settingsLoaded) {
      const settings = readSettings(cached);
      if (settings) this._settings = settings;
    }
    Contact.settings = this._settings;
    this.notifyListeners();
  }

  private _setSettings(settings: AppSettings): void {
    this._settings = settings;
    this._settingsLoaded = true;
  }

  private _touch(field: 'searches' | 'viewed' | 'intro'): void {
    if (this._restoring) this._touched.add(field);
  }
}

// Saved lists are held to the same rules as new entries, whatever an older build wrote.
function readSearches(saved: readonly string[]): string[] {
  return saved.reduceRight<string[]>((list, text) => withSearch(text, list), []);
}

function readViewed(text: string | null): Product[] {
  if (text === null) return [];
  let products: Product[];
  try {
    products = Product.list(JSON.parse(text));
  } catch {
    return []; // not JSON
  }
  return products.reduceRight<Product[]>((list, product) => withViewed(product, list), []);
}

function readSettings(text: string | null): AppSettings | null {
  if (text === null) return null;
  try {
    const data: unknown = JSON.parse(text);
    return isJsonObject(data) ? AppSettings.fromJson(data) : null;
  } catch {
    return null;
  }
}

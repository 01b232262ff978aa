// The wishlist, kept in step with the shop's server while a customer is signed in.
import { StoreConfig } from '../../config/store_config';
import type { ShopRepository } from '../api/shop_repository';
import type { AuthState } from './auth_state';
import { Product } from '../models/models';
import * as preferences from '../platform/preferences';
import { ChangeNotifier } from './change_notifier';
import { Log } from '../log';

const wishlistKey = 'vkqb_wishlist';

/**
 * Products the customer keeps for later. Stored oldest first; `items` hands them out newest first
 * and stays the same list until the wishlist changes. Changes notify first and then start writing
 * the saved form without waiting for it. The server's copy is never asked for in demo mode.
 */
export class WishlistState extends ChangeNotifier {
  private _map = new Map<number, Product>();
  private _items: readonly Product[] = [];
  private _wasLoggedIn = false;
  // The list is a copy of the signed-in customer's server wishlist, not what was saved signed out.
  private _mirror = false;
  private _restoring = false;
  private _changedWhileRestoring = false;
  private readonly _unlisten: () => void;

  constructor(
    private readonly shop: ShopRepository,
    private readonly auth: AuthState,
  ) {
    super();
    this._unlisten = auth.addListener(() => this._onAuth());
  }

  /** Stops following the session store. */
  dispose(): void {
    this._unlisten();
  }

  /** Newest first. */
  get items(): readonly Product[] {
    return this._items;
  }

  get count(): number {
    return this._map.size;
  }

  contains(id: number): boolean {
    return this._map.has(id);
  }

  /**
   * Adds the product, or removes it when it is on the list; answers whether it was added. The local
   * change stands whatever the server answers; a signed-in customer's server list then replaces it.
   */
  async toggle(product: Product): Promise<boolean> {
    const added = !this._map.has(product.id);
    const next = new Map(this._map);
    if (added) next.set(product.id, product);
    else next.delete(product.id);
    this._change(next);
    if (this._synced) {
      try {
        const server = await this.shop.toggleWishlist(product.id);
        if (this._synced) this._replace(server);
      } catch (error) {
        Log.swallowed('sending a wishlist toggle', error);
        // The local change stays.
      }
    }
    return added;
  }

  /**
   * Takes the server's list when signed in outside demo mode; failures keep the local list, and so
   * does an answer that arrives after a sign-out.
   */
  async refresh(): Promise<void> {
    if (!this._synced) return;
    try {
      const server = await this.shop.wishlist();
      if (this._synced) this._replace(server);
    } catch (error) {
      Log.swallowed('refreshing the wishlist', error);
      // The local list stays.
    }
  }

  async restore(): Promise<void> {
    this._restoring = true;
    this._changedWhileRestoring = false;
    let saved: Product[] = [];
    try {
      const text = await preferences.getString(wishlistKey);
      if (text !== null) saved = Product.list(JSON.parse(text));
    } catch {
      // Unreadable saved data is skipped.
    }
    this._restoring = false;
    if (saved.length > 0) {
      const next = new Map(this._map);
      for (const product of saved) next.set(product.id, product);
      this._set(next);
    }
    this.notifyListeners();
    // Changes made during the restore wrote a list without the saved products; write the whole one.
    if (saved.length > 0 && this._changedWhileRestoring) this._write();
    this._onAuth();
  }

  private get _synced(): boolean {
    return this.auth.isLoggedIn && !StoreConfig.current.isDemo;
  }

  /** Runs on every change of the session store; acts only when the sign-in state flips. */
  private _onAuth(): void {
    const loggedIn = this.auth.isLoggedIn;
    if (loggedIn === this._wasLoggedIn) return;
    this._wasLoggedIn = loggedIn;
    if (loggedIn && !StoreConfig.current.isDemo) void this._merge();
    // A sign-out (or a 401) drops the customer's server copy, so it never reaches the next account
    // on this phone; a list that never became that copy (the merge did not finish) stays.
    if (!loggedIn && this._mirror) {
      this._mirror = false;
      this._change(new Map());
    }
  }

  /**
   * After a sign-in: adds the local products the server lacks, one toggle after another, then takes
   * the server's list. Any failure stops the merge and leaves the local list as it was.
   */
  private async _merge(): Promise<void> {
    try {
      let server = await this.shop.wishlist();
      const onServer = new Set(server.map((p) => p.id));
      const missing = [...this._map.keys()].filter((id) => !onServer.has(id));
      for (const id of missing) {
        // A customer who signed out meanwhile gets nothing more sent or taken in.
        if (!this._synced) return;
        server = await this.shop.toggleWishlist(id);
      }
      if (this._synced) this._replace(server);
    } catch (error) {
      Log.swallowed('merging the wishlist after a sign-in', error);
      // The local list stays.
    }
  }

  /** The server's list in its order; a later duplicate replaces the earlier product in its place. */
  private _replace(products: readonly Product[]): void {
    this._mirror = true;
    const next = new Map<number, Product>();
    for (const product of products) next.set(product.id, product);
    this._change(next);
  }

  private _set(next: Map<number, Product>): void {
    this._map = next;
    this._items = [...next.values()].reverse();
  }

  private _change(next: Map<number, Product>): void {
    this._set(next);
    if (this._restoring) this._changedWhileRestoring = true;
    this.notifyListeners();
    this._write();
  }

  private _write(): void {
    const saved = [...this._map.values()].map((p) => p.toJson());
    // Not awaited; a failed write is not reported (the next change writes the whole list again).
    preferences
      .setString(wishlistKey, JSON.stringify(saved))
      .catch((e: unknown) => Log.swallowed('saving the wishlist', e));
  }
}

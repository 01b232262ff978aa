// The wishlist, kept in step with the shop's server while a customer is signed in.
import { StoreConfig } from '../../config/store_config';
import type { ShopRepository } from '../api/shop_repository';
import type { AuthState } from './auth_state';
import { field, isJsonObject, Product } from '../models/models';
import * as preferences from '../platform/preferences';
import { ChangeNotifier } from './change_notifier';
import { Log } from '../log';

const wishlistKey = 'vkqb_wishlist';
// Whose the saved list is, beside it: after a restart the list of a customer who signs out must
// not pass to the next visitor or account.
const ownerKey = 'vkqb_wishlist_owner';

/** What a customer added on this phone that their server wishlist has not confirmed yet. */
type Held = { readonly customer: number; readonly products: readonly Product[] };

/** The saved ownership, read tolerantly: anything unreadable counts as a list of nobody's. */
function readOwnership(text: string | null): { owner: number | null; unsynced: number[]; held: Held | null } {
  let value: unknown = null;
  try {
    value = text === null ? null : JSON.parse(text);
  } catch {
    // Unreadable: nobody's.
  }
  if (!isJsonObject(value)) return { owner: null, unsynced: [], held: null };
  const owner = field(value, 'owner');
  const unsynced = field(value, 'unsynced');
  const held = field(value, 'held');
  const heldFor = isJsonObject(held) ? field(held, 'customer') : null;
  return {
    owner: isCustomerId(owner) ? owner : null,
    unsynced: Array.isArray(unsynced) ? unsynced.filter(isCustomerId) : [],
    held:
      isJsonObject(held) && isCustomerId(heldFor)
        ? { customer: heldFor, products: Product.list(field(held, 'products')) }
        : null,
  };
}

function isCustomerId(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

/**
 * Products the customer keeps for later. Stored oldest first; `items` hands them out newest first
 * and stays the same list until the wishlist changes. Changes notify first and then start writing
 * the saved form without waiting for it. The server's copy is never asked for in demo mode.
 *
 * From a sign-in on, the list is that customer's (it is merged into their server wishlist); their
 * sign-out takes it away with them, keeping out of sight only what the server has not confirmed,
 * for their next sign-in. Who owns the list is saved with it, so this holds across restarts.
 */
export class WishlistState extends ChangeNotifier {
  private _map = new Map<number, Product>();
  private _items: readonly Product[] = [];
  // The customer last seen signed in outside demo mode, or null.
  private _seen: number | null = null;
  // The customer whose list this is, or null for a list kept signed out.
  private _owner: number | null = null;
  // Ids on the list that the owner added and the server has not confirmed.
  private _unsynced = new Set<number>();
  private _held: Held | null = null;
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
    const customer = this._customer;
    if (added && this._owner !== null && this._owner === customer) this._unsynced.add(product.id);
    else this._unsynced.delete(product.id);
    this._change(next);
    if (this._synced) {
      try {
        const server = await this.shop.toggleWishlist(product.id);
        if (this._stillFor(customer)) this._replace(server);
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
    const customer = this._customer;
    try {
      const server = await this.shop.wishlist();
      if (this._stillFor(customer)) this._replace(server);
    } catch (error) {
      Log.swallowed('refreshing the wishlist', error);
      // The local list stays.
    }
  }

  async restore(): Promise<void> {
    this._restoring = true;
    this._changedWhileRestoring = false;
    let saved: Product[] = [];
    let ownership = readOwnership(null);
    try {
      const [text, ownerText] = await Promise.all([
        preferences.getString(wishlistKey),
        preferences.getString(ownerKey).catch(() => null),
      ]);
      ownership = readOwnership(ownerText);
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
    // The saved ownership is of the saved products; a fresh store has none of its own yet.
    this._owner ??= ownership.owner;
    for (const id of ownership.unsynced) if (this._map.has(id)) this._unsynced.add(id);
    this._held ??= ownership.held;
    // Handed over before anyone is told: a list that is not the present customer's never shows.
    if (!this._leaveIfNotTheirs()) {
      this.notifyListeners();
      // Changes made during the restore wrote a list without the saved products; write the whole one.
      if (saved.length > 0 && this._changedWhileRestoring) this._write();
    }
    this._onAuth();
  }

  private get _synced(): boolean {
    return this.auth.isLoggedIn && !StoreConfig.current.isDemo;
  }

  /** An answer is taken only while the customer it was asked for is still the one signed in. */
  private _stillFor(customer: number | null): boolean {
    return this._synced && this._customer === customer;
  }

  /** The customer whose list the server keeps, or null (signed out, or demo mode). */
  private get _customer(): number | null {
    return this._synced ? (this.auth.user?.id ?? null) : null;
  }

  /**
   * Runs on every change of the session store, and once the restore is done. A list owned by
   * someone other than the present customer leaves with its owner; a new sign-in takes what was
   * kept for that customer and merges the list with the server's.
   */
  private _onAuth(): void {
    // Until the saved session is known, a restored customer could still be signed in.
    if (this._restoring || !this.auth.settled) return;
    this._leaveIfNotTheirs();
    const customer = this._customer;
    if (customer === this._seen) return;
    this._seen = customer;
    if (customer === null) return;
    this._takeOver(customer);
    void this._merge();
  }

  /** Answers whether the list left with its owner. */
  private _leaveIfNotTheirs(): boolean {
    if (!this.auth.settled || this._owner === null || this._owner === this._customer) return false;
    const products = [...this._map.values()].filter((p) => this._unsynced.has(p.id));
    this._held = products.length > 0 ? { customer: this._owner, products } : null;
    this._owner = null;
    this._unsynced = new Set();
    this._change(new Map());
    return true;
  }

  /**
   * A sign-in makes the list the customer's: everything on it goes to their server wishlist, with
   * what was kept for them at their last sign-out; what was kept for anyone else is dropped.
   */
  private _takeOver(customer: number): void {
    const held = this._held;
    this._held = null;
    const next = new Map(this._map);
    if (held?.customer === customer) for (const p of held.products) if (!next.has(p.id)) next.set(p.id, p);
    if (this._owner !== customer) this._unsynced = new Set(next.keys());
    else for (const id of next.keys()) if (!this._map.has(id)) this._unsynced.add(id);
    this._owner = customer;
    this._change(next);
  }

  /**
   * After a sign-in: adds the local products the server lacks, one toggle after another, then takes
   * the server's list. Any failure stops the merge and leaves the local list as it was.
   */
  private async _merge(): Promise<void> {
    const customer = this._customer;
    try {
      let server = await this.shop.wishlist();
      const onServer = new Set(server.map((p) => p.id));
      const missing = [...this._map.keys()].filter((id) => !onServer.has(id));
      for (const id of missing) {
        // A customer who signed out meanwhile gets nothing more sent or taken in.
        if (!this._stillFor(customer)) return;
        server = await this.shop.toggleWishlist(id);
      }
      if (this._stillFor(customer)) this._replace(server);
    } catch (error) {
      Log.swallowed('merging the wishlist after a sign-in', error);
      // The local list stays.
    }
  }

  /** The server's list in its order; a later duplicate replaces the earlier product in its place. */
  private _replace(products: readonly Product[]): void {
    this._owner = this._customer;
    this._unsynced = new Set();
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
    const saved = JSON.stringify([...this._map.values()].map((p) => p.toJson()));
    const ownership = JSON.stringify({
      owner: this._owner,
      unsynced: [...this._unsynced],
      held: this._held && {
        customer: this._held.customer,
        products: this._held.products.map((p) => p.toJson()),
      },
    });
    // Not awaited; a failed write is not reported (the next change writes the whole list again).
    // Whichever comes first, a stop between the two never leaves a customer's list marked nobody's:
    // a list that becomes someone's is marked first, one that becomes nobody's is emptied first.
    const writes = [
      () => preferences.setString(ownerKey, ownership),
      () => preferences.setString(wishlistKey, saved),
    ];
    if (this._owner === null) writes.reverse();
    for (const write of writes) write().catch((e: unknown) => Log.swallowed('saving the wishlist', e));
  }
}

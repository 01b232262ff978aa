// The cart: product lines with quantities, kept in the order products were first added.
import { field, isJsonObject, Product } from '../models/models';
import * as preferences from '../platform/preferences';
import { ChangeNotifier } from './change_notifier';

const cartKey = 'vkqb_cart';
const minQty = 1;
/** The most of one product a cart line holds. */
export const CART_MAX_QTY = 99;

/** What the customer reads when an amount would take a line past the most the cart holds. */
export const QTY_OUT_OF_RANGE = 'Quantity is out of range.';

/** One product of the cart and how many of it; replaced, never changed. */
export class CartLine {
  constructor(
    /** The product as it was last added. */
    readonly product: Product,
    readonly qty: number,
  ) {}
}

/** The cart's item list as the cart check and checkout requests take it. */
export type CartItemJson = { id: number; qty: number };

/** An order request whose answer never came: it may or may not have been placed. */
export type UnsureOrder = {
  readonly items: readonly CartItemJson[];
  /** The total the customer was shown when ordering. */
  readonly total: number;
  /** When the request was sent (milliseconds since the epoch). */
  readonly sentAt: number;
};

/** The cart's products and quantities in order, "12x2,7x1": a quote is asked only when it changes. */
export function cartSignature(items: readonly { id: number; qty: number }[]): string {
  return items.map((item) => `${item.id}x${item.qty}`).join(',');
}

function heldQty(qty: number): number {
  if (!Number.isFinite(qty)) return minQty;
  return Math.min(CART_MAX_QTY, Math.max(minQty, Math.trunc(qty)));
}

/**
 * One saved line, or null when it is damaged: the product must be an object with an id and the
 * quantity a whole number, which is held to 1–99 as an add would hold it (a saved 0 or 10^21 never reaches the
 * shop as it is).
 */
function savedLine(entry: unknown): CartLine | null {
  if (!isJsonObject(entry)) return null;
  const product = field(entry, 'product');
  const qty = field(entry, 'qty');
  if (!isJsonObject(product) || typeof qty !== 'number' || !Number.isInteger(qty)) return null;
  const read = Product.fromJson(product);
  // A product without a usable id could only be sent to the shop as product 0.
  if (read.id < 1) return null;
  return new CartLine(read, heldQty(qty));
}

/**
 * The shopping cart. Every change notifies first and then starts writing the saved form without
 * waiting for it. `lines` is a new list after each change and the same list otherwise, so views
 * that select it re-render exactly when the cart changed.
 */
export class CartState extends ChangeNotifier {
  private _map = new Map<number, CartLine>();
  private _lines: readonly CartLine[] = [];
  private _restoring = false;
  private _changedWhileRestoring = false;
  private _ordering = false;
  private _unsure: UnsureOrder | null = null;

  get lines(): readonly CartLine[] {
    return this._lines;
  }

  get isEmpty(): boolean {
    return this._lines.length === 0;
  }

  /** Sum of the quantities. */
  get count(): number {
    return this._lines.reduce((sum, line) => sum + line.qty, 0);
  }

  qtyOf(id: number): number {
    return this._map.get(id)?.qty ?? 0;
  }

  /** Before the server's quote: sum of price × quantity. */
  get roughTotal(): number {
    return this._lines.reduce((sum, line) => sum + line.product.price * line.qty, 0);
  }

  get roughSaving(): number {
    return this._lines.reduce((sum, line) => sum + line.product.saving * line.qty, 0);
  }

  /**
   * An order request for this cart is under way, or its outcome is being looked up: no second one
   * may start, from any screen.
   */
  get ordering(): boolean {
    return this._ordering;
  }

  /** The last order request timed out and nobody has yet found whether it was placed. */
  get unsureOrder(): UnsureOrder | null {
    return this._unsure;
  }

  /** Takes the order mark; false when an order is already under way. */
  beginOrder(): boolean {
    if (this._ordering) return false;
    this._ordering = true;
    this.notifyListeners();
    return true;
  }

  /** Gives the mark back; `unsure` is kept until the outcome of a timed-out request is known. */
  endOrder(unsure: UnsureOrder | null): void {
    this._ordering = false;
    this._unsure = unsure;
    this.notifyListeners();
  }

  /**
   * Takes what an order held out of the cart: each line loses the ordered quantity, so a product
   * added or raised while the order was sent keeps the difference.
   */
  removeOrdered(items: readonly CartItemJson[]): void {
    const next = new Map(this._map);
    for (const item of items) {
      const line = next.get(item.id);
      if (!line) continue;
      const left = line.qty - item.qty;
      if (left <= 0) next.delete(item.id);
      else next.set(item.id, new CartLine(line.product, left));
    }
    this._change(next);
  }

  /** The "items" body of the cart check and checkout requests, in cart order. */
  toApi(): CartItemJson[] {
    return this._lines.map((line) => ({ id: line.product.id, qty: line.qty }));
  }

  /**
   * Adds to the product's quantity, held to 1–99 (adding a negative amount never removes the line).
   * The given product replaces the stored one, so fresh data such as a new price is kept.
   */
  add(product: Product, qty: number): void {
    const next = new Map(this._map);
    next.set(product.id, new CartLine(product, heldQty(this.qtyOf(product.id) + qty)));
    this._change(next);
  }

  /** 0 or less removes the line; an id that is not in the cart changes nothing. */
  setQty(id: number, qty: number): void {
    const line = this._map.get(id);
    if (!line) return;
    const next = new Map(this._map);
    if (qty <= 0) next.delete(id);
    else next.set(id, new CartLine(line.product, heldQty(qty)));
    this._change(next);
  }

  /** Notifies and writes also when there was no such line. */
  remove(id: number): void {
    if (!this._map.has(id)) return this._change(this._map);
    const next = new Map(this._map);
    next.delete(id);
    this._change(next);
  }

  clear(): void {
    this._change(new Map());
  }

  /** Drops the products that a server quote reports as no longer available. */
  sync(ids: readonly number[]): void {
    if (!ids.some((id) => this._map.has(id))) return this._change(this._map);
    const next = new Map(this._map);
    for (const id of ids) next.delete(id);
    this._change(next);
  }

  /**
   * Loads the saved cart. Saved lines replace lines of the same product added meanwhile; other
   * lines stay. Each saved line is checked on its own: a damaged one is dropped, the rest kept.
   */
  async restore(): Promise<void> {
    this._restoring = true;
    this._changedWhileRestoring = false;
    let text: string | null;
    try {
      text = await preferences.getString(cartKey);
    } catch {
      text = null;
    }
    this._restoring = false;
    if (text === null) return;

    let saved: unknown;
    try {
      saved = JSON.parse(text);
    } catch {
      return; // not JSON
    }
    if (!Array.isArray(saved)) return;
    const next = new Map(this._map);
    for (const entry of saved) {
      const line = savedLine(entry);
      if (line) next.set(line.product.id, line);
    }
    this._map = next;
    this._lines = [...next.values()];
    this.notifyListeners();
    // Changes made during the restore wrote a cart without the saved lines; write the whole one.
    if (this._changedWhileRestoring) this._write();
  }

  /** `next` is a new map, or the current one when nothing changed (the lines list is then kept). */
  private _change(next: Map<number, CartLine>): void {
    if (next !== this._map) {
      this._map = next;
      this._lines = [...next.values()];
    }
    if (this._restoring) this._changedWhileRestoring = true;
    this.notifyListeners();
    this._write();
  }

  private _write(): void {
    const saved = this._lines.map((line) => ({ product: line.product.toJson(), qty: line.qty }));
    // Not awaited; a failed write is not reported (the next change writes the whole cart again).
    preferences.setString(cartKey, JSON.stringify(saved)).catch(() => undefined);
  }
}

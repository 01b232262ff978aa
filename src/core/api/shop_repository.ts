// The customer's shop operations: pricing, orders and their actions, repeat plans, wishlist,
// notices, photo search, questions, requests, inbox, wallet and device registration. Each is one
// server request, or an answer from the in-memory demo store in demo builds.
import { StoreConfig } from '../../config/store_config';
import { field, isJsonObject, jb, ji, jmaps, js, Product, type JsonObject } from '../models/models';
import {
  InboxItem,
  OrderDetails,
  OrderSummary,
  ProductRequest,
  Question,
  Quote,
  RefillPlan,
  WalletInfo,
  type RefillItem,
} from '../models/shop';
import type { ApiClient } from './api_client';
import { ApiException, malformedAnswer } from './errors';
import { delay, modelAnswer, objectAnswer } from './answers';
import { pathSegment } from './path_segment';
import type { CartItemBody } from './demo/demo_store';

export type { CartItemBody };

/** A product with a quantity, as repeat plans and re-orders hand them to the cart. */
export type ProductQty = RefillItem;

/** One page of an order list and whether more follow. */
export interface OrdersPage {
  readonly items: OrderSummary[];
  readonly hasMore: boolean;
}

/** What photo search recognised and the products that match it. */
export interface PhotoMatch {
  readonly detected: string;
  readonly items: Product[];
}

/** The optional parts of a cart check; checkout sends them all, the cart none. */
export interface CheckOptions {
  readonly addressId?: string;
  readonly coupon?: string;
  readonly payment?: string;
  readonly useWallet?: boolean;
}

const demoWaitMs = 400;

type DemoShop = typeof import('./demo/demo_store');
let loadedDemoShop: DemoShop | null = null;

// The sample shop's own state (orders, plans, wallet) loads with its first use, not with the app.
async function demoShop(): Promise<DemoShop> {
  loadedDemoShop ??= await import('./demo/demo_store');
  return loadedDemoShop;
}

// A line to put into the cart is useless without its product, so a bad one fails the whole answer.
function productQty(m: JsonObject): ProductQty {
  const product = field(m, 'product');
  if (!isJsonObject(product)) malformedAnswer();
  return { product: Product.fromJson(product), qty: ji(field(m, 'qty')) };
}

function refillPlans(data: unknown): RefillPlan[] {
  return jmaps(data).map((m) => modelAnswer(m, RefillPlan.fromJson));
}

export class ShopRepository {
  constructor(private readonly api: ApiClient) {}

  private get _demo(): boolean {
    return StoreConfig.current.isDemo;
  }

  private _wait(): Promise<void> {
    return delay(demoWaitMs);
  }

  /** Prices the cart (`CartState.toApi` lines). */
  async check(items: readonly CartItemBody[], options: CheckOptions = {}): Promise<Quote> {
    const { addressId = '', coupon = '', payment = '', useWallet = false } = options;
    if (this._demo) return (await demoShop()).demoQuote(items, coupon, payment, useWallet);
    const data = await this.api.post('cart/check', {
      items,
      coupon,
      use_wallet: useWallet,
      payment_method: payment,
      address_id: addressId,
    });
    return modelAnswer(data, Quote.fromJson);
  }

  async checkout(
    items: readonly CartItemBody[],
    addressId: string,
    paymentMethod: string,
    coupon: string,
    useWallet: boolean,
    note: string,
    noticeOk: boolean,
  ): Promise<OrderDetails> {
    if (this._demo) {
      await this._wait();
      return (await demoShop()).DemoStore.checkout(items, paymentMethod, coupon, useWallet);
    }
    const data = await this.api.post('checkout', {
      items,
      address_id: addressId,
      payment_method: paymentMethod,
      coupon,
      use_wallet: useWallet,
      note,
      notice_ok: noticeOk,
    });
    return OrderDetails.fromJson(objectAnswer(data));
  }

  /** Orders of a group ("active", "done", "cancelled"; "" for all). */
  async orders(group: string, options: { page?: number } = {}): Promise<OrdersPage> {
    const page = options.page ?? 1;
    if (this._demo) {
      await this._wait();
      return { items: (await demoShop()).DemoStore.orders(group, page), hasMore: false };
    }
    const query: Record<string, string> = { page: String(Math.trunc(page)) };
    if (group !== '') query.group = group;
    const m = objectAnswer(await this.api.get('orders', query));
    return {
      items: jmaps(field(m, 'items')).map((o) => OrderSummary.fromJson(o)),
      hasMore: jb(field(m, 'has_more')),
    };
  }

  async order(id: number): Promise<OrderDetails> {
    if (this._demo) {
      await this._wait();
      return (await demoShop()).DemoStore.order(id);
    }
    return OrderDetails.fromJson(objectAnswer(await this.api.get(`orders/${pathSegment(id)}`)));
  }

  async cancel(id: number, reason: string): Promise<OrderDetails> {
    if (this._demo) throw new ApiException((await demoShop()).demoRefusals.cancel);
    return OrderDetails.fromJson(
      objectAnswer(await this.api.post(`orders/${pathSegment(id)}/cancel`, { reason })),
    );
  }

  /** The online payment address of an order. */
  async payLink(id: number): Promise<string> {
    if (this._demo) throw new ApiException((await demoShop()).demoRefusals.payLink);
    return js(field(objectAnswer(await this.api.get(`orders/${pathSegment(id)}/pay-link`)), 'url'));
  }

  /** The address of an order's invoice. */
  async invoice(id: number): Promise<string> {
    if (this._demo) throw new ApiException((await demoShop()).demoRefusals.invoice);
    return js(field(objectAnswer(await this.api.get(`orders/${pathSegment(id)}/invoice`)), 'url'));
  }

  async uploadReceipt(id: number, filePath: string): Promise<OrderDetails> {
    if (this._demo) throw new ApiException((await demoShop()).demoRefusals.receipt);
    return OrderDetails.fromJson(
      objectAnswer(await this.api.upload(`orders/${pathSegment(id)}/receipt`, filePath)),
    );
  }

  /** The products and quantities of an earlier order, to put into the cart. */
  async again(id: number): Promise<ProductQty[]> {
    if (this._demo) return (await demoShop()).DemoStore.again();
    return jmaps(await this.api.post(`orders/${pathSegment(id)}/again`)).map(productQty);
  }

  async refills(): Promise<RefillPlan[]> {
    if (this._demo) return (await demoShop()).DemoStore.refills();
    return refillPlans(await this.api.get('refills'));
  }

  /** Creates (id 0) or replaces a repeat plan; answers all the customer's plans. */
  async saveRefill(
    everyDays: number,
    items: readonly ProductQty[],
    title: string,
    options: { active?: boolean; id?: number } = {},
  ): Promise<RefillPlan[]> {
    const { active = true, id = 0 } = options;
    if (this._demo) return (await demoShop()).DemoStore.saveRefill(everyDays, items, title, active, id);
    const data = await this.api.post('refills', {
      id,
      title,
      every_days: everyDays,
      active,
      items: items.map((i) => ({ id: i.product.id, qty: i.qty })),
    });
    return refillPlans(data);
  }

  /** Deletes a repeat plan; answers the plans that remain. */
  async deleteRefill(id: number): Promise<RefillPlan[]> {
    if (this._demo) return (await demoShop()).DemoStore.deleteRefill(id);
    return refillPlans(await this.api.delete(`refills/${pathSegment(id)}`));
  }

  /** The products and quantities of a repeat plan, to put into the cart. */
  async refillItems(id: number): Promise<ProductQty[]> {
    if (this._demo) {
      const items = (await demoShop()).DemoStore.refillItems(id);
      if (items === null) throw new ApiException((await demoShop()).demoRefusals.planGone);
      return items;
    }
    return jmaps(await this.api.post(`refills/${pathSegment(id)}/order`)).map(productQty);
  }

  /** The server's wishlist; a demo build keeps its wishlist on the phone only. */
  async wishlist(): Promise<Product[]> {
    if (this._demo) return [];
    return Product.list(await this.api.get('wishlist'));
  }

  /** Adds or removes a product; answers the server's whole wishlist after the change. */
  async toggleWishlist(productId: number): Promise<Product[]> {
    if (this._demo) return [];
    return Product.list(await this.api.post('wishlist', { id: productId }));
  }

  /** Asks for a back-in-stock notice; answers whether the customer is now subscribed. */
  async notifyMe(productId: number): Promise<boolean> {
    if (this._demo) return true;
    return jb(
      field(objectAnswer(await this.api.post(`products/${pathSegment(productId)}/notify`)), 'subscribed'),
    );
  }

  async photoSearch(filePath: string): Promise<PhotoMatch> {
    if (this._demo) {
      await this._wait();
      return (await demoShop()).DemoStore.photoSearch();
    }
    const m = objectAnswer(await this.api.upload('search/photo', filePath));
    return { detected: js(field(m, 'detected')), items: Product.list(field(m, 'items')) };
  }

  async questions(): Promise<Question[]> {
    if (this._demo) return (await demoShop()).DemoStore.questions();
    return jmaps(await this.api.get('questions')).map((m) => Question.fromJson(m));
  }

  async ask(name: string, phone: string, question: string, topic: string): Promise<void> {
    if (this._demo) {
      (await demoShop()).DemoStore.ask(question, topic);
      await this._wait();
      return;
    }
    await this.api.post('questions', { topic, question, name, phone });
  }

  /** Asks the shop to stock a product, with an optional picture. */
  async requestProduct(filePath: string | null, name: string, note: string, qty: number): Promise<void> {
    if (this._demo) {
      (await demoShop()).DemoStore.requestProduct(name, note, qty);
      await this._wait();
      return;
    }
    await this.api.upload('requests', filePath, { name, qty: String(Math.trunc(qty)), note });
  }

  async requests(): Promise<ProductRequest[]> {
    if (this._demo) return (await demoShop()).DemoStore.requests();
    return jmaps(await this.api.get('requests')).map((m) => ProductRequest.fromJson(m));
  }

  async inbox(): Promise<InboxItem[]> {
    if (this._demo) return (await demoShop()).DemoStore.inbox();
    return jmaps(await this.api.get('notifications')).map((m) => InboxItem.fromJson(m));
  }

  async markRead(): Promise<void> {
    if (this._demo) return;
    await this.api.post('notifications/read');
  }

  async clearInbox(): Promise<void> {
    if (this._demo) return;
    await this.api.post('notifications/clear');
  }

  async wallet(): Promise<WalletInfo> {
    if (this._demo) return (await demoShop()).DemoStore.wallet();
    return WalletInfo.fromJson(objectAnswer(await this.api.get('wallet')));
  }

  /** Registers the device's push token; a demo build has no push messages to register for. */
  async registerDevice(token: string): Promise<void> {
    if (this._demo) return;
    await this.api.post('devices', { token, platform: 'android' });
  }
}

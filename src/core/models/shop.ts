// Shop models: cart quotes, payment, orders, repeat plans, wallet, inbox, questions and requests.
import { unreadableRecord } from './json_readers';
import { field, isJsonObject, jb, jd, ji, jmaps, js, jstrings, Product, type JsonObject } from './models';

// A priced line without its product cannot be shown or ordered; fail the whole reading.
function readLineProduct(j: JsonObject, what: string): Product {
  const product = field(j, 'product');
  if (!isJsonObject(product)) unreadableRecord();
  return Product.fromJson(product);
}

// ---------------------------------------------------------------------------------------------
// Payment

export type BankAccountProps = Partial<Pick<BankAccount, 'bank' | 'name' | 'number' | 'iban'>>;

export class BankAccount {
  /** The bank's name. */
  readonly bank: string;
  /** The account title. */
  readonly name: string;
  readonly number: string;
  readonly iban: string;

  constructor(p: BankAccountProps = {}) {
    this.bank = p.bank ?? '';
    this.name = p.name ?? '';
    this.number = p.number ?? '';
    this.iban = p.iban ?? '';
  }

  static fromJson(j: JsonObject): BankAccount {
    return new BankAccount({
      bank: js(field(j, 'bank')),
      name: js(field(j, 'name')),
      number: js(field(j, 'number')),
      iban: js(field(j, 'iban')),
    });
  }
}

export type PaymentOptionProps = Partial<
  Pick<PaymentOption, 'id' | 'title' | 'description' | 'kind' | 'fee' | 'accounts'>
>;

/** A payment method offered at checkout. */
export class PaymentOption {
  /** Method id, e.g. "bacs" for bank transfer. */
  readonly id: string;
  readonly title: string;
  readonly description: string;
  /** "cod", "bank" or "online"; any other kind counts as cash on delivery. */
  readonly kind: string;
  readonly fee: number;
  readonly accounts: readonly BankAccount[];

  constructor(p: PaymentOptionProps = {}) {
    this.id = p.id ?? '';
    this.title = p.title ?? '';
    this.description = p.description ?? '';
    this.kind = p.kind ?? 'cod';
    this.fee = p.fee ?? 0;
    this.accounts = p.accounts ?? [];
  }

  static fromJson(j: JsonObject): PaymentOption {
    const id = js(field(j, 'id'));
    return new PaymentOption({
      id,
      title: js(field(j, 'title')),
      description: js(field(j, 'description')),
      // Older shops send no kind; their bank transfer is the WooCommerce id "bacs".
      kind: js(field(j, 'kind')) || (id === 'bacs' ? 'bank' : 'cod'),
      fee: jd(field(j, 'fee')),
      accounts: jmaps(field(j, 'accounts')).map(BankAccount.fromJson),
    });
  }

  /** Paid in the online payment page. */
  get isOnline(): boolean {
    return this.kind === 'online';
  }

  /** Bank transfer with a receipt upload. */
  get isBank(): boolean {
    return this.kind === 'bank';
  }
}

export type PaymentNoticeProps = Partial<Pick<PaymentNotice, 'title' | 'text' | 'checkbox' | 'methods'>>;

/** A notice that checkout shows and the customer must confirm. */
export class PaymentNotice {
  readonly title: string;
  readonly text: string;
  /** Label of the confirmation box. */
  readonly checkbox: string;
  /** Payment method ids it applies to; empty means every method. */
  readonly methods: readonly string[];

  static readonly empty = new PaymentNotice();

  constructor(p: PaymentNoticeProps = {}) {
    this.title = p.title ?? '';
    this.text = p.text ?? '';
    this.checkbox = p.checkbox ?? '';
    this.methods = p.methods ?? [];
  }

  static fromJson(j: JsonObject): PaymentNotice {
    return new PaymentNotice({
      title: js(field(j, 'title')),
      text: js(field(j, 'text')),
      checkbox: js(field(j, 'checkbox')),
      methods: jstrings(field(j, 'methods')),
    });
  }

  appliesTo(methodId: string): boolean {
    if (this.text === '') return false;
    return this.methods.length === 0 || this.methods.includes(methodId);
  }
}

// ---------------------------------------------------------------------------------------------
// Cart quote

export type QuoteLineProps = Partial<Pick<QuoteLine, 'product' | 'qty' | 'total'>>;

export class QuoteLine {
  readonly product: Product;
  readonly qty: number;
  /** The line's price. */
  readonly total: number;

  constructor(p: QuoteLineProps = {}) {
    this.product = p.product ?? new Product();
    this.qty = p.qty ?? 0;
    this.total = p.total ?? 0;
  }

  /** Throws when "product" is not an object. */
  static fromJson(j: JsonObject): QuoteLine {
    return new QuoteLine({
      product: readLineProduct(j, 'a cart line'),
      qty: ji(field(j, 'qty')),
      total: jd(field(j, 'total')),
    });
  }
}

export type QuoteProps = Partial<
  Pick<
    Quote,
    | 'lines'
    | 'messages'
    | 'removed'
    | 'subtotal'
    | 'discount'
    | 'delivery'
    | 'fee'
    | 'freeOver'
    | 'wallet'
    | 'walletBalance'
    | 'total'
    | 'minOrder'
    | 'saving'
    | 'coupon'
    | 'couponError'
    | 'deliveryNote'
    | 'belowMin'
    | 'payments'
    | 'notice'
  >
>;

/** The server's pricing of a cart. */
export class Quote {
  readonly lines: readonly QuoteLine[];
  /** One text per issue, in order (an issue without a message gives ""). */
  readonly messages: readonly string[];
  /** Products the server reports in an issue and does not price; the cart drops them. */
  readonly removed: readonly number[];
  readonly subtotal: number;
  readonly discount: number;
  readonly delivery: number;
  /** Payment fee. */
  readonly fee: number;
  /** Order total from which delivery is free. */
  readonly freeOver: number;
  /** Wallet amount used. */
  readonly wallet: number;
  readonly walletBalance: number;
  readonly total: number;
  readonly minOrder: number;
  readonly saving: number;
  /** The coupon that was applied. */
  readonly coupon: string;
  readonly couponError: string;
  readonly deliveryNote: string;
  /** The order is below the minimum. */
  readonly belowMin: boolean;
  readonly payments: readonly PaymentOption[];
  readonly notice: PaymentNotice;

  constructor(p: QuoteProps = {}) {
    this.lines = p.lines ?? [];
    this.messages = p.messages ?? [];
    this.removed = p.removed ?? [];
    this.subtotal = p.subtotal ?? 0;
    this.discount = p.discount ?? 0;
    this.delivery = p.delivery ?? 0;
    this.fee = p.fee ?? 0;
    this.freeOver = p.freeOver ?? 0;
    this.wallet = p.wallet ?? 0;
    this.walletBalance = p.walletBalance ?? 0;
    this.total = p.total ?? 0;
    this.minOrder = p.minOrder ?? 0;
    this.saving = p.saving ?? 0;
    this.coupon = p.coupon ?? '';
    this.couponError = p.couponError ?? '';
    this.deliveryNote = p.deliveryNote ?? '';
    this.belowMin = p.belowMin ?? false;
    this.payments = p.payments ?? [];
    this.notice = p.notice ?? PaymentNotice.empty;
  }

  /** Throws when a line's "product" is not an object. */
  static fromJson(j: JsonObject): Quote {
    const lines = jmaps(field(j, 'lines')).map(QuoteLine.fromJson);
    const priced = new Set(lines.map((l) => l.product.id));
    const issues = jmaps(field(j, 'issues'));
    const notice = field(j, 'notice');
    return new Quote({
      lines,
      messages: issues.map((i) => js(field(i, 'message'))),
      removed: issues.map((i) => ji(field(i, 'id'))).filter((id) => id >= 1 && !priced.has(id)),
      subtotal: jd(field(j, 'subtotal')),
      discount: jd(field(j, 'discount')),
      delivery: jd(field(j, 'delivery')),
      fee: jd(field(j, 'fee')),
      freeOver: jd(field(j, 'free_over')),
      wallet: jd(field(j, 'wallet')),
      walletBalance: jd(field(j, 'wallet_balance')),
      total: jd(field(j, 'total')),
      minOrder: jd(field(j, 'min_order')),
      saving: jd(field(j, 'saving')),
      coupon: js(field(j, 'coupon')),
      couponError: js(field(j, 'coupon_error')),
      deliveryNote: js(field(j, 'delivery_note')),
      belowMin: jb(field(j, 'below_min')),
      payments: jmaps(field(j, 'payments')).map(PaymentOption.fromJson),
      notice: isJsonObject(notice) ? PaymentNotice.fromJson(notice) : PaymentNotice.empty,
    });
  }
}

// ---------------------------------------------------------------------------------------------
// Orders

export type OrderSummaryProps = Partial<
  Pick<
    OrderSummary,
    | 'id'
    | 'number'
    | 'date'
    | 'status'
    | 'statusLabel'
    | 'itemsText'
    | 'image'
    | 'step'
    | 'itemsCount'
    | 'total'
  >
>;

/** One row of an order list. */
export class OrderSummary {
  readonly id: number;
  /** The order number shown. */
  readonly number: string;
  /** Shown as the shop sends it. */
  readonly date: string;
  /** The shop's status key. */
  readonly status: string;
  /** The status shown. */
  readonly statusLabel: string;
  /** A one-line list of the items. */
  readonly itemsText: string;
  readonly image: string;
  /** Progress: below 0 cancelled, 0 to 3 on its way, 4 or more delivered. */
  readonly step: number;
  readonly itemsCount: number;
  readonly total: number;

  constructor(p: OrderSummaryProps = {}) {
    this.id = p.id ?? 0;
    this.number = p.number ?? '';
    this.date = p.date ?? '';
    this.status = p.status ?? '';
    this.statusLabel = p.statusLabel ?? '';
    this.itemsText = p.itemsText ?? '';
    this.image = p.image ?? '';
    this.step = p.step ?? 0;
    this.itemsCount = p.itemsCount ?? 0;
    this.total = p.total ?? 0;
  }

  static fromJson(j: JsonObject): OrderSummary {
    return new OrderSummary({
      id: ji(field(j, 'id')),
      number: js(field(j, 'number')),
      date: js(field(j, 'date')),
      status: js(field(j, 'status')),
      statusLabel: js(field(j, 'status_label')),
      itemsText: js(field(j, 'items_text')),
      image: js(field(j, 'image')),
      step: ji(field(j, 'step')),
      itemsCount: ji(field(j, 'items_count')),
      total: jd(field(j, 'total')),
    });
  }

  /** Neither cancelled nor delivered yet. */
  get active(): boolean {
    return this.step >= 0 && this.step < 4;
  }

  /** The number the customer reads: the shop's order number, or the id when the shop gives none. */
  get shownNumber(): string {
    return this.number !== '' ? this.number : String(this.id);
  }
}

export type OrderItemProps = Partial<Pick<OrderItem, 'productId' | 'qty' | 'name' | 'image' | 'total'>>;

export class OrderItem {
  readonly productId: number;
  readonly qty: number;
  readonly name: string;
  readonly image: string;
  readonly total: number;

  constructor(p: OrderItemProps = {}) {
    this.productId = p.productId ?? 0;
    this.qty = p.qty ?? 0;
    this.name = p.name ?? '';
    this.image = p.image ?? '';
    this.total = p.total ?? 0;
  }

  static fromJson(j: JsonObject): OrderItem {
    return new OrderItem({
      productId: ji(field(j, 'product_id')),
      qty: ji(field(j, 'qty')),
      name: js(field(j, 'name')),
      image: js(field(j, 'image')),
      total: jd(field(j, 'total')),
    });
  }
}

export type TimelineStepProps = Partial<Pick<TimelineStep, 'title' | 'date' | 'note' | 'done'>>;

/** One step of an order's progress. */
export class TimelineStep {
  readonly title: string;
  readonly date: string;
  readonly note: string;
  readonly done: boolean;

  constructor(p: TimelineStepProps = {}) {
    this.title = p.title ?? '';
    this.date = p.date ?? '';
    this.note = p.note ?? '';
    this.done = p.done ?? false;
  }

  static fromJson(j: JsonObject): TimelineStep {
    return new TimelineStep({
      title: js(field(j, 'title')),
      date: js(field(j, 'date')),
      note: js(field(j, 'note')),
      done: jb(field(j, 'done')),
    });
  }
}

/** The order actions a page can offer: "pay", "receipt", "again", "invoice", "cancel". */
export type OrderAction = 'pay' | 'receipt' | 'again' | 'invoice' | 'cancel';

export type OrderDetailsProps = Partial<
  Pick<
    OrderDetails,
    | 'summary'
    | 'items'
    | 'subtotal'
    | 'discount'
    | 'delivery'
    | 'fee'
    | 'wallet'
    | 'payment'
    | 'address'
    | 'phone'
    | 'note'
    | 'payUrl'
    | 'receipt'
    | 'bankAccounts'
    | 'timeline'
    | 'courier'
    | 'trackingNumber'
    | 'trackingUrl'
    | 'actions'
  >
>;

/** One order's page. */
export class OrderDetails {
  readonly summary: OrderSummary;
  readonly items: readonly OrderItem[];
  readonly subtotal: number;
  readonly discount: number;
  readonly delivery: number;
  readonly fee: number;
  /** Wallet amount used. */
  readonly wallet: number;
  /** The payment method's title. */
  readonly payment: string;
  /** The delivery address as one text. */
  readonly address: string;
  readonly phone: string;
  /** The customer's order note. */
  readonly note: string;
  /** Online payment address; empty when none. */
  readonly payUrl: string;
  /** The uploaded payment receipt; empty when none has been uploaded. */
  readonly receipt: string;
  readonly bankAccounts: readonly BankAccount[];
  readonly timeline: readonly TimelineStep[];
  readonly courier: string;
  readonly trackingNumber: string;
  readonly trackingUrl: string;
  readonly actions: ReadonlySet<string>;

  constructor(p: OrderDetailsProps = {}) {
    this.summary = p.summary ?? new OrderSummary();
    this.items = p.items ?? [];
    this.subtotal = p.subtotal ?? 0;
    this.discount = p.discount ?? 0;
    this.delivery = p.delivery ?? 0;
    this.fee = p.fee ?? 0;
    this.wallet = p.wallet ?? 0;
    this.payment = p.payment ?? '';
    this.address = p.address ?? '';
    this.phone = p.phone ?? '';
    this.note = p.note ?? '';
    this.payUrl = p.payUrl ?? '';
    this.receipt = p.receipt ?? '';
    this.bankAccounts = p.bankAccounts ?? [];
    this.timeline = p.timeline ?? [];
    this.courier = p.courier ?? '';
    this.trackingNumber = p.trackingNumber ?? '';
    this.trackingUrl = p.trackingUrl ?? '';
    this.actions = p.actions ?? new Set();
  }

  /** Reads one object that holds the summary keys beside the page's. */
  static fromJson(j: JsonObject): OrderDetails {
    const tracking = field(j, 'tracking');
    const actions = new Set(jstrings(field(j, 'actions')));
    // Shops say "may cancel" either way; both enable the button.
    if (jb(field(j, 'can_cancel'))) actions.add('cancel');
    return new OrderDetails({
      summary: OrderSummary.fromJson(j),
      items: jmaps(field(j, 'items')).map(OrderItem.fromJson),
      subtotal: jd(field(j, 'subtotal')),
      discount: jd(field(j, 'discount')),
      delivery: jd(field(j, 'delivery')),
      fee: jd(field(j, 'fee')),
      wallet: jd(field(j, 'wallet')),
      payment: js(field(j, 'payment')),
      address: js(field(j, 'address')),
      phone: js(field(j, 'phone')),
      note: js(field(j, 'note')),
      payUrl: js(field(j, 'pay_url')),
      receipt: js(field(j, 'receipt')),
      bankAccounts: jmaps(field(j, 'bank_accounts')).map(BankAccount.fromJson),
      timeline: jmaps(field(j, 'timeline')).map(TimelineStep.fromJson),
      courier: js(field(tracking, 'courier')),
      trackingNumber: js(field(tracking, 'number')),
      trackingUrl: js(field(tracking, 'url')),
      actions,
    });
  }

  get canCancel(): boolean {
    return this.actions.has('cancel');
  }

  can(action: OrderAction | string): boolean {
    return this.actions.has(action);
  }
}

// ---------------------------------------------------------------------------------------------
// Repeat plans

/** One product of a repeat plan with its quantity. */
export interface RefillItem {
  readonly product: Product;
  readonly qty: number;
}

export type RefillPlanProps = Partial<
  Pick<RefillPlan, 'id' | 'everyDays' | 'title' | 'nextDate' | 'active' | 'items'>
>;

/** A repeat-order plan kept on the shop's server. */
export class RefillPlan {
  readonly id: number;
  /** Reminder interval in days. */
  readonly everyDays: number;
  readonly title: string;
  /** Shown as the shop sends it. */
  readonly nextDate: string;
  readonly active: boolean;
  readonly items: readonly RefillItem[];

  constructor(p: RefillPlanProps = {}) {
    this.id = p.id ?? 0;
    this.everyDays = p.everyDays ?? 30;
    this.title = p.title ?? '';
    this.nextDate = p.nextDate ?? '';
    this.active = p.active ?? false;
    this.items = p.items ?? [];
  }

  /** Throws when an item's "product" is not an object. */
  static fromJson(j: JsonObject): RefillPlan {
    return new RefillPlan({
      id: ji(field(j, 'id')),
      // No interval (or 0) means the usual monthly repeat.
      everyDays: ji(field(j, 'every_days')) || 30,
      title: js(field(j, 'title')),
      nextDate: js(field(j, 'next_date')),
      active: jb(field(j, 'active')),
      items: jmaps(field(j, 'items')).map((i) => ({
        product: readLineProduct(i, 'a repeat-plan item'),
        qty: ji(field(i, 'qty')),
      })),
    });
  }
}

// ---------------------------------------------------------------------------------------------
// Wallet and inbox

export type WalletEntryProps = Partial<Pick<WalletEntry, 'amount' | 'note' | 'date'>>;

export class WalletEntry {
  /** Negative when money was spent. */
  readonly amount: number;
  readonly note: string;
  readonly date: string;

  constructor(p: WalletEntryProps = {}) {
    this.amount = p.amount ?? 0;
    this.note = p.note ?? '';
    this.date = p.date ?? '';
  }

  static fromJson(j: JsonObject): WalletEntry {
    return new WalletEntry({
      amount: jd(field(j, 'amount')),
      note: js(field(j, 'note')),
      date: js(field(j, 'date')),
    });
  }
}

export type WalletInfoProps = Partial<Pick<WalletInfo, 'balance' | 'cashback' | 'history'>>;

export class WalletInfo {
  readonly balance: number;
  /** The cashback rate shown on the wallet page. */
  readonly cashback: number;
  readonly history: readonly WalletEntry[];

  constructor(p: WalletInfoProps = {}) {
    this.balance = p.balance ?? 0;
    this.cashback = p.cashback ?? 0;
    this.history = p.history ?? [];
  }

  static fromJson(j: JsonObject): WalletInfo {
    return new WalletInfo({
      balance: jd(field(j, 'balance')),
      cashback: jd(field(j, 'cashback')),
      history: jmaps(field(j, 'history')).map(WalletEntry.fromJson),
    });
  }
}

export type InboxItemProps = Partial<
  Pick<InboxItem, 'id' | 'title' | 'body' | 'date' | 'type' | 'orderId' | 'link' | 'image' | 'read'>
>;

/** An entry of the notification inbox. */
export class InboxItem {
  readonly id: string;
  readonly title: string;
  readonly body: string;
  readonly date: string;
  /** "order", "offer", "question", "request", "refill" or "stock". */
  readonly type: string;
  readonly orderId: string;
  /** An application link. */
  readonly link: string;
  readonly image: string;
  readonly read: boolean;

  constructor(p: InboxItemProps = {}) {
    this.id = p.id ?? '';
    this.title = p.title ?? '';
    this.body = p.body ?? '';
    this.date = p.date ?? '';
    this.type = p.type ?? '';
    this.orderId = p.orderId ?? '';
    this.link = p.link ?? '';
    this.image = p.image ?? '';
    this.read = p.read ?? false;
  }

  static fromJson(j: JsonObject): InboxItem {
    // The kind and targets sit inside "data", as in the push message the entry came from.
    const data = field(j, 'data');
    return new InboxItem({
      id: js(field(j, 'id')),
      title: js(field(j, 'title')),
      body: js(field(j, 'body')),
      date: js(field(j, 'date')),
      type: js(field(data, 'type')),
      orderId: js(field(data, 'order_id')),
      link: js(field(data, 'link')),
      image: js(field(j, 'image')),
      read: jb(field(j, 'read')),
    });
  }
}

// ---------------------------------------------------------------------------------------------
// Questions and product requests

export type QuestionProps = Partial<Pick<Question, 'topic' | 'question' | 'reply' | 'date'>>;

/** A question the customer asked the shop. */
export class Question {
  readonly topic: string;
  readonly question: string;
  /** Empty while unanswered. */
  readonly reply: string;
  readonly date: string;

  constructor(p: QuestionProps = {}) {
    this.topic = p.topic ?? '';
    this.question = p.question ?? '';
    this.reply = p.reply ?? '';
    this.date = p.date ?? '';
  }

  static fromJson(j: JsonObject): Question {
    return new Question({
      topic: js(field(j, 'topic')),
      question: js(field(j, 'question')),
      reply: js(field(j, 'reply')),
      date: js(field(j, 'date')),
    });
  }
}

export type ProductRequestProps = Partial<
  Pick<ProductRequest, 'qty' | 'name' | 'note' | 'status' | 'reply' | 'date'>
>;

/** A product the customer asked the shop to stock. */
export class ProductRequest {
  readonly qty: number;
  readonly name: string;
  readonly note: string;
  /** The shop's status key, e.g. "open". */
  readonly status: string;
  readonly reply: string;
  readonly date: string;

  constructor(p: ProductRequestProps = {}) {
    this.qty = p.qty ?? 0;
    this.name = p.name ?? '';
    this.note = p.note ?? '';
    this.status = p.status ?? '';
    this.reply = p.reply ?? '';
    this.date = p.date ?? '';
  }

  static fromJson(j: JsonObject): ProductRequest {
    return new ProductRequest({
      qty: ji(field(j, 'qty')),
      name: js(field(j, 'name')),
      note: js(field(j, 'note')),
      status: js(field(j, 'status')),
      reply: js(field(j, 'reply')),
      date: js(field(j, 'date')),
    });
  }
}

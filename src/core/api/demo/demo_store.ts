// What a demo build remembers of the customer's shopping: orders, repeat plans, questions, product
// requests and the wallet balance. It lives in memory for the life of the process and is never
// saved, so every start shows the same built-in state again.
import { roundHalfAway } from '../../models/json_readers';
import { ji, Product } from '../../models/models';
import {
  BankAccount,
  InboxItem,
  OrderDetails,
  OrderItem,
  OrderSummary,
  PaymentNotice,
  PaymentOption,
  ProductRequest,
  Question,
  Quote,
  QuoteLine,
  RefillPlan,
  TimelineStep,
  WalletEntry,
  WalletInfo,
  type RefillItem,
} from '../../models/shop';
import { Demo } from './demo_data';

/** One cart line as the cart sends it for pricing. */
export interface CartItemBody {
  readonly id: number;
  /** Missing means one. */
  readonly qty?: number;
}

/** The refusals of actions that only a real shop can perform. */
export const demoRefusals = Object.freeze({
  cancel: 'Demo mode: orders cannot be cancelled.',
  payLink: 'Demo mode: online payment needs your store.',
  invoice: 'Demo mode: invoices come from your store.',
  receipt: 'Demo mode: connect your store to upload receipts.',
  planGone: 'This repeat plan no longer exists.',
});

const startBalance = 350;
const firstNumber = 1001;
const freeDeliveryFrom = 2000;
const deliveryCharge = 150;
const cashOnDeliveryFee = 50;
const minimumOrder = 300;
const welcomeCoupon = 'WELCOME10';
const firstPlanId = 900;
const demoAddress = 'House 1, Street 2, Lahore';
const demoPhone = '03001234567';

const demoPayments: readonly PaymentOption[] = [
  new PaymentOption({
    id: 'cod',
    title: 'Cash on delivery',
    description: 'Pay when you receive your order.',
    kind: 'cod',
    fee: cashOnDeliveryFee,
  }),
  new PaymentOption({
    id: 'bacs',
    title: 'Bank transfer',
    description: 'Free delivery. Send the amount to our bank account and upload the receipt.',
    kind: 'bank',
    fee: 0,
    accounts: [
      new BankAccount({
        bank: 'Demo Bank',
        name: 'Velkaro Quenby',
        number: '0123 4567 8901',
        iban: 'PK00DEMO0123456789',
      }),
    ],
  }),
  new PaymentOption({
    id: 'online',
    title: 'Card / JazzCash / Easypaisa',
    description: 'Pay securely online.',
    kind: 'online',
    fee: 0,
  }),
];

const demoNotice = new PaymentNotice({
  title: 'Please confirm',
  text: 'Please check your items at delivery. Opened or used items cannot be returned unless they are damaged.',
  checkbox: 'I have read and agree',
});

const demoInbox: readonly InboxItem[] = [
  new InboxItem({
    id: '1',
    title: 'Order #1001 delivered',
    body: 'Thank you for shopping with us. Rate your experience.',
    date: 'Yesterday',
    type: 'order',
    orderId: '1001',
    read: false,
  }),
  new InboxItem({
    id: '2',
    title: 'Winter offer',
    body: 'Use code VITA15 to save 15% on vitamins.',
    date: '2 days ago',
    type: 'offer',
    read: true,
  }),
];

interface DemoState {
  // Built on first use, so the built-in order shows the products of the store type current then.
  orders: OrderDetails[] | undefined;
  questions: Question[] | undefined;
  requests: ProductRequest[];
  refills: RefillPlan[];
  balance: number;
  nextNumber: number;
}

function freshState(): DemoState {
  return {
    orders: undefined,
    questions: undefined,
    requests: [],
    refills: [],
    balance: startBalance,
    nextNumber: firstNumber + 1,
  };
}

let state: DemoState = freshState();

function firstOrder(): OrderDetails {
  const [p1, p2] = Demo.mostOrdered();
  const subtotal = 2 * p1.price + p2.price;
  const step = (title: string, date: string, note = '') =>
    new TimelineStep({ title, date, note, done: true });
  return new OrderDetails({
    summary: new OrderSummary({
      id: firstNumber,
      number: String(firstNumber),
      date: '18 Nov 2026',
      status: 'completed',
      statusLabel: 'Delivered',
      itemsText: `${p1.name}, ${p2.name}`,
      image: '',
      step: 4,
      itemsCount: 2,
      total: subtotal + deliveryCharge,
    }),
    items: [
      new OrderItem({ productId: p1.id, qty: 2, name: p1.name, image: '', total: 2 * p1.price }),
      new OrderItem({ productId: p2.id, qty: 1, name: p2.name, image: '', total: p2.price }),
    ],
    subtotal,
    discount: 0,
    delivery: deliveryCharge,
    fee: 0,
    wallet: 0,
    payment: 'Cash on delivery',
    address: demoAddress,
    phone: demoPhone,
    timeline: [
      step('Order placed', '15 Nov, 10:20'),
      step('Confirmed', '15 Nov, 11:00'),
      step('Packed', '15 Nov, 16:45'),
      step('On the way', '16 Nov, 09:10', 'TCS 77001234'),
      step('Delivered', '18 Nov, 13:30'),
    ],
    courier: 'TCS',
    trackingNumber: '77001234',
    trackingUrl: '',
    actions: new Set(['invoice', 'again']),
  });
}

function orderList(): OrderDetails[] {
  state.orders ??= [firstOrder()];
  return state.orders;
}

function questionList(): Question[] {
  state.questions ??= [
    new Question({
      topic: 'My order',
      question: 'Can I change my delivery address after ordering?',
      reply: 'Yes. Call or WhatsApp us before the order is packed and we will update it.',
      date: '19 Nov 2026',
    }),
  ];
  return state.questions;
}

/** Today's local date moved on by some days, as day/month/year without leading zeros. */
function dateInDays(days: number): string {
  const d = new Date();
  d.setDate(d.getDate() + Math.trunc(days));
  return `${d.getDate()}/${d.getMonth() + 1}/${d.getFullYear()}`;
}

/** Prices cart items from the sample catalogue; changes nothing. */
export function demoQuote(
  items: readonly CartItemBody[],
  coupon: string,
  paymentId: string,
  useWallet: boolean,
): Quote {
  let subtotal = 0;
  let saving = 0;
  const lines = items.map((item) => {
    const product = Demo.product(ji(item.id));
    // Cart lines read from elsewhere may carry no quantity (or null); that counts as one.
    const qty = ji(item.qty ?? 1);
    const total = product.price * qty;
    subtotal += total;
    saving += product.saving * qty;
    return new QuoteLine({ product, qty, total });
  });
  const code = coupon.toUpperCase();
  const discount = code === welcomeCoupon ? roundHalfAway((subtotal * 10) / 100) : 0;
  const freeDelivery = subtotal >= freeDeliveryFrom;
  const delivery = freeDelivery || paymentId === 'bacs' ? 0 : deliveryCharge;
  const fee = paymentId === 'cod' ? cashOnDeliveryFee : 0;
  const due = subtotal - discount + delivery + fee;
  const wallet = useWallet ? Math.min(state.balance, due) : 0;
  return new Quote({
    lines,
    messages: [],
    removed: [],
    subtotal,
    discount,
    delivery,
    fee,
    freeOver: freeDeliveryFrom,
    wallet,
    walletBalance: state.balance,
    total: due - wallet,
    minOrder: minimumOrder,
    saving,
    coupon: discount > 0 ? code : '',
    couponError: coupon !== '' && discount === 0 ? 'This coupon is not valid. Try WELCOME10.' : '',
    // The demo shop prices in rupees whatever currency the build is configured with.
    deliveryNote: freeDelivery
      ? 'You get free delivery!'
      : 'Free delivery on orders over Rs.2,000 or on bank transfer.',
    belowMin: subtotal > 0 && subtotal < minimumOrder,
    payments: demoPayments,
    notice: demoNotice,
  });
}

/** Builds a just-placed demo order and keeps it as the newest one. */
export function demoOrder(
  number: number,
  items: readonly OrderItem[],
  paymentId: string,
  total: number,
): OrderDetails {
  const step = (title: string, done: boolean, date = '') => new TimelineStep({ title, date, done });
  const order = new OrderDetails({
    summary: new OrderSummary({
      id: number,
      number: String(number),
      date: 'Today',
      status: 'processing',
      statusLabel: 'Processing',
      itemsText: items.map((i) => i.name).join(', '),
      image: '',
      step: 1,
      itemsCount: items.length,
      total,
    }),
    items,
    subtotal: total,
    discount: 0,
    delivery: 0,
    fee: 0,
    wallet: 0,
    payment: paymentId === 'bacs' ? 'Bank transfer' : 'Cash on delivery',
    address: demoAddress,
    phone: demoPhone,
    timeline: [
      step('Order placed', true, 'Today'),
      step('Confirmed', true),
      step('Packed', false),
      step('On the way', false),
      step('Delivered', false),
    ],
    courier: '',
    trackingNumber: '',
    trackingUrl: '',
    actions: new Set(['invoice', 'again']),
  });
  orderList().unshift(order);
  return order;
}

/** The in-memory demo state and the answers read from it; every list handed out is a copy. */
export const DemoStore = Object.freeze({
  /** Back to the built-in state, as at the start of a process. */
  reset(): void {
    state = freshState();
  },

  get balance(): number {
    return state.balance;
  },

  get nextNumber(): number {
    return state.nextNumber;
  },

  /** Places an order: prices it, spends the wallet amount and takes the next order number, in one step. */
  checkout(
    items: readonly CartItemBody[],
    paymentId: string,
    coupon: string,
    useWallet: boolean,
  ): OrderDetails {
    const quote = demoQuote(items, coupon, paymentId, useWallet);
    if (quote.wallet > 0) state.balance -= quote.wallet;
    const number = state.nextNumber;
    state.nextNumber += 1;
    const orderItems = quote.lines.map(
      (l) =>
        new OrderItem({
          productId: l.product.id,
          name: l.product.name,
          qty: l.qty,
          total: l.total,
          image: '',
        }),
    );
    return demoOrder(number, orderItems, paymentId, quote.total);
  },

  orders(group: string, page: number): OrderSummary[] {
    if (page !== 1) return [];
    const all = orderList().map((o) => o.summary);
    switch (group) {
      case 'active':
        return all.filter((s) => s.active);
      case 'done':
        return all.filter((s) => s.step >= 4);
      case 'cancelled':
        return all.filter((s) => s.step < 0);
      default:
        return all;
    }
  },

  /** The order with that id, or the newest one when none has it. */
  order(id: number): OrderDetails {
    const orders = orderList();
    return orders.find((o) => o.summary.id === id) ?? orders[0];
  },

  again(): RefillItem[] {
    const [p1, p2] = Demo.mostOrdered();
    return [
      { product: p1, qty: 2 },
      { product: p2, qty: 1 },
    ];
  },

  refills(): RefillPlan[] {
    return [...state.refills];
  },

  saveRefill(
    everyDays: number,
    items: readonly RefillItem[],
    title: string,
    active: boolean,
    id: number,
  ): RefillPlan[] {
    if (id >= 1) state.refills = state.refills.filter((p) => p.id !== id);
    let planId = id;
    if (planId < 1) {
      // The lowest free id from 900 up: counting plans would hand out an id that is still in use
      // once an earlier plan has been deleted.
      const used = new Set(state.refills.map((p) => p.id));
      planId = firstPlanId;
      while (used.has(planId)) planId += 1;
    }
    const plan = new RefillPlan({
      id: planId,
      title,
      everyDays,
      nextDate: dateInDays(everyDays),
      active,
      items: [...items],
    });
    state.refills = [plan, ...state.refills];
    return [...state.refills];
  },

  deleteRefill(id: number): RefillPlan[] {
    state.refills = state.refills.filter((p) => p.id !== id);
    return [...state.refills];
  },

  /** The items of a demo plan; none for a plan it does not hold. */
  refillItems(id: number): RefillItem[] | null {
    const plan = state.refills.find((p) => p.id === id);
    return plan === undefined ? null : [...plan.items];
  },

  photoSearch(): { detected: string; items: Product[] } {
    const picks = Demo.mostOrdered();
    return { detected: picks[0].name, items: picks.slice(0, 2) };
  },

  questions(): Question[] {
    return [...questionList()];
  },

  ask(question: string, topic: string): void {
    questionList().unshift(new Question({ topic, question, reply: '', date: 'Just now' }));
  },

  requests(): ProductRequest[] {
    return [...state.requests];
  },

  requestProduct(name: string, note: string, qty: number): void {
    state.requests.unshift(
      new ProductRequest({ qty, name, note, status: 'open', reply: '', date: 'Just now' }),
    );
  },

  inbox(): InboxItem[] {
    return [...demoInbox];
  },

  wallet(): WalletInfo {
    const spent = startBalance - state.balance;
    const history = [
      new WalletEntry({ amount: 150, note: 'Cashback on order #1001', date: '18 Nov 2026' }),
      new WalletEntry({ amount: 200, note: 'Welcome bonus', date: '02 Nov 2026' }),
    ];
    if (spent > 0) {
      history.unshift(new WalletEntry({ amount: -spent, note: 'Used on app orders', date: 'Today' }));
    }
    return new WalletInfo({ balance: state.balance, cashback: 2, history });
  },
});

/** Forgets everything the demo customer did; for tests, which share one process. */
export function resetDemoStore(): void {
  DemoStore.reset();
}

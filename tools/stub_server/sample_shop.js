// A complete small shop for the stub server, so the app can be tried in live mode without a real
// shop: every resource the app asks for answers, each list in one page, and one customer signs in
// (demo@example.com / demo1234). What the customer changes (orders, addresses, plans) lives in
// memory until the server stops. Plain CommonJS, like the stub server.
'use strict';

/**
 * Prices carts, places orders and keeps a customer's lists for a stub server, all from the
 * constants below and a set of in-memory collections. useSampleShop creates those collections,
 * seeds one delivered order, and registers a table of method, path and answer function on the
 * stub. Answers run per request and close over the collections, so a change made by a POST shows
 * in the next GET. Routes wrapped in member need the bearer token that the sign-in routes hand
 * out. Refusals are returned through fail with a sentence and a status, not thrown.
 */
const { fail } = require('./stub_server');

/**
 * Keep this in lower case: the login answer lowercases what was typed before comparing, so a
 * capital letter here would lock everyone out.
 */
const LOGIN = 'demo@example.com';
const PASSWORD = 'demo1234';
/**
 * Every sign-in route hands out this same value and signedIn compares the header with it. The
 * sample shop test also spells it out as a literal, so change both together.
 */
const TOKEN = 'sample-shop-session';

/**
 * POST me merges its body into this object, and session() and GET me return the same object.
 * Signing in compares with LOGIN, so a changed email here does not change the login.
 */
const customer = {
  id: 7,
  first_name: 'Sana',
  last_name: 'Malik',
  name: 'Sana Malik',
  email: LOGIN,
  phone: '+92 300 1234567',
};

/**
 * The ids are what each product's category refers to, and the counts are typed by hand, so adding
 * a product means updating the count here and in brands.
 */
const categories = [
  { id: 1, name: 'Fruits', image: '', count: 2, has_kids: false },
  { id: 2, name: 'Dairy & Eggs', image: '', count: 2, has_kids: false },
  { id: 3, name: 'Atta & Rice', image: '', count: 2, has_kids: false },
];

/**
 * The defaults are spread first, so an entry can override any of them, for instance with in_stock:
 * false. Order matters too: the home lists and the photo search take slices by position, and the
 * price limits in the filters answer (180 and 980) are typed from this list.
 */
const products = [
  { id: 101, name: 'Bananas (1 dozen)', price: 180, regular_price: 200, category: 1, brand: 'Farm Fresh' },
  { id: 102, name: 'Apples (1 kg)', price: 350, regular_price: 350, category: 1, brand: 'Farm Fresh' },
  { id: 201, name: 'Fresh Milk 1 L', price: 220, regular_price: 240, category: 2, brand: 'Dairy Best' },
  { id: 202, name: 'Eggs (12)', price: 390, regular_price: 390, category: 2, brand: 'Dairy Best' },
  { id: 301, name: 'Chakki Atta 5 kg', price: 980, regular_price: 1050, category: 3, brand: 'Golden Mill' },
  { id: 302, name: 'Basmati Rice 1 kg', price: 460, regular_price: 460, category: 3, brand: 'Golden Mill' },
].map((p) => ({ image: '', in_stock: true, type: 'simple', variable: false, ...p }));

const brands = [
  { id: 1, name: 'Farm Fresh', count: 2 },
  { id: 2, name: 'Dairy Best', count: 2 },
  { id: 3, name: 'Golden Mill', count: 2 },
];

/**
 * This is only what the customer reads. The discount itself is worked out in quoteOf, which has
 * its own copy of the code and of the 1500 minimum.
 */
const offers = [
  {
    code: 'WELCOME10',
    title: '10% off your first order',
    description: 'For new customers on orders over Rs. 1,500.',
    amount_text: '10% off',
    expires: '31 Dec',
    min_spend: 1500,
  },
];

/**
 * Bank transfer has to stay second, because order() takes the account details from payments[1].
 */
const payments = [
  { id: 'cod', title: 'Cash on delivery', description: 'Pay when your order arrives.', kind: 'cod', fee: 0 },
  {
    id: 'bacs',
    title: 'Bank transfer',
    description: 'Transfer the total, then upload the receipt.',
    kind: 'bank',
    fee: 0,
    accounts: [
      { bank: 'Sample Bank', name: 'Sample Shop', number: '0123456789', iban: 'PK00SAMP0123456789' },
    ],
  },
];

const posts = [
  {
    id: 1,
    title: 'Five quick breakfasts',
    image: '',
    date: '2 Jan',
    excerpt: 'Ideas for busy mornings.',
    html: '<p>Eggs, fruit and a glass of milk: five breakfasts ready in ten minutes.</p>',
    link: '',
  },
];

/**
 * free_over drives the delivery charge in quoteOf, while the home notice repeats the 3,000 as
 * plain text and has to be changed by hand.
 */
const settings = {
  store_name: 'Sample Shop',
  phone: '+92 300 0000000',
  whatsapp: '923000000000',
  email: 'hello@sample-shop.test',
  address: '1 Market Road, Lahore',
  hours: '9 am to 9 pm, every day',
  features: ['photo_search', 'wallet', 'requests', 'refills', 'blog'],
  intro: [],
  trust: ['Fresh daily', 'Cash on delivery'],
  free_over: 3000,
  min_version: 0,
  update_url: '',
  share_text: 'Shop with Sample Shop',
  update_message: '',
  social: {},
};

const countries = {
  default: 'PK',
  countries: [
    {
      code: 'PK',
      name: 'Pakistan',
      states: [
        { code: 'PB', name: 'Punjab' },
        { code: 'SD', name: 'Sindh' },
      ],
    },
  ],
};

/**
 * Both sides are compared as text because ids arrive as numbers in JSON bodies and as strings in
 * paths. A missing or unknown id gives undefined, and the callers test for that.
 */
function byId(id) {
  return products.find((p) => String(p.id) === String(id));
}

/**
 * Widens a list entry into the full product answer. Related products share the category but leave
 * out the product itself, so 101 lists only 102.
 */
function details(p) {
  return {
    ...p,
    images: [],
    subtitle: p.brand,
    short_text: `${p.name} from ${p.brand}.`,
    description: `<p>${p.name}, delivered fresh from ${p.brand}.</p>`,
    manufacturer: p.brand,
    pack_size: '',
    stock_qty: 25,
    max_qty: 10,
    related: products.filter((o) => o.category === p.category && o.id !== p.id),
    variations: [],
    sections: [{ title: 'Storage', text: 'Keep in a cool, dry place.' }],
    notify: false,
  };
}

/**
 * Prices a cart for both cart/check and order(). Two of 301 with WELCOME10 give a subtotal of
 * 1960, a discount of 196, delivery of 150 and a total of 1914, with a saving of 140 against the
 * regular prices.
 */
function quoteOf(items, coupon) {
  const lines = [];
  // A missing or malformed list counts as an empty cart, so a request without items still gets a
  // complete quote.
  for (const item of Array.isArray(items) ? items : []) {
    const product = byId(item && item.id);
    // The quantity ends up as a whole number of at least 1: 2.9 becomes 2, while 0, -3, 0.5 and
    // text that is no number all become 1.
    const qty = Math.max(1, Math.trunc(Number(item && item.qty) || 1));
    // Unknown products are dropped without an entry in issues, and the same id sent twice makes
    // two lines.
    if (product) lines.push({ product, qty, total: product.price * qty });
  }
  const subtotal = lines.reduce((sum, l) => sum + l.total, 0);
  // The code must match exactly, capitals included, and the subtotal must reach 1500. Rounding
  // keeps the discount in whole rupees.
  const discount = coupon === 'WELCOME10' && subtotal >= 1500 ? Math.round(subtotal / 10) : 0;
  // Free delivery is judged after the discount: a subtotal of 3300 ships free, but with the coupon
  // it falls to 2970 and pays 150. An empty cart is charged nothing, so its total stays 0.
  const delivery = subtotal - discount >= settings.free_over || subtotal === 0 ? 0 : 150;
  // A coupon that earned nothing is returned as an empty string with the reason in coupon_error.
  // Sending no coupon leaves both empty.
  return {
    lines,
    issues: [],
    subtotal,
    discount,
    delivery,
    fee: 0,
    free_over: settings.free_over,
    wallet: 0,
    wallet_balance: 250,
    total: subtotal - discount + delivery,
    min_order: 0,
    saving: lines.reduce((sum, l) => sum + (l.product.regular_price - l.product.price) * l.qty, 0),
    coupon: discount > 0 ? coupon : '',
    coupon_error: coupon && discount === 0 ? 'This coupon does not apply to your cart.' : '',
    delivery_note: 'Delivery in 1 to 2 days.',
    below_min: false,
    payments,
  };
}

/** Installs the sample shop's routes on a stub server; the shop's state starts afresh each time. */
function useSampleShop(stub) {
  // Ids are strings here, unlike those of orders and plans, because the address routes compare
  // them with path parameters directly.
  const addresses = [
    {
      id: '1',
      label: 'Home',
      name: 'Sana Malik',
      phone: '+92 300 1234567',
      address_1: '12 Garden Town',
      address_2: '',
      city: 'Lahore',
      state: 'PB',
      postcode: '54000',
      country: 'PK',
      default: true,
    },
  ];
  // These collections belong to one call, so two stub servers never share orders or plans. Answers
  // return the arrays themselves, not copies.
  const orders = [];
  const refills = [];
  const questions = [];
  const requests = [];
  const wishlist = new Set();
  // The order seeded below takes 1001, so the first checkout gets 1002. The sample shop test
  // relies on both numbers.
  let nextOrder = 1001;
  let nextRefill = 1;

  // Places an order from raw cart items and returns it in the shape the order routes send. The
  // step field carries the state that the orders filter reads: 1 while processing, 4 once
  // delivered, and -1 after a cancellation.
  function order(items, payment, status = 'processing') {
    // No coupon is passed, so the discount is 0 and the total is just subtotal plus delivery.
    const quote = quoteOf(items, '');
    const id = nextOrder++;
    const placed = {
      id,
      number: String(id),
      date: 'Today',
      status,
      status_label: status === 'completed' ? 'Delivered' : 'Processing',
      items_text: quote.lines.map((l) => `${l.product.name} x ${l.qty}`).join(', '),
      image: '',
      step: status === 'completed' ? 4 : 1,
      items_count: quote.lines.reduce((sum, l) => sum + l.qty, 0),
      total: quote.total,
      items: quote.lines.map((l) => ({
        product_id: l.product.id,
        qty: l.qty,
        name: l.product.name,
        image: '',
        total: l.total,
      })),
      subtotal: quote.subtotal,
      discount: 0,
      delivery: quote.delivery,
      fee: 0,
      wallet: 0,
      payment: payments.find((p) => p.id === payment)?.title ?? 'Cash on delivery',
      address: '12 Garden Town, Lahore',
      phone: customer.phone,
      note: '',
      pay_url: '',
      actions: status === 'completed' ? ['again'] : ['cancel', 'again'],
      bank_accounts: payment === 'bacs' ? payments[1].accounts : [],
      timeline: [
        { title: 'Order placed', date: 'Today', note: '', done: true },
        { title: 'Delivered', date: '', note: '', done: status === 'completed' },
      ],
    };
    // Newest first, which is the order the list route shows them in.
    orders.unshift(placed);
    return placed;
  }
  // Gives a new shop one delivered order to look at or repeat: two milks and one dozen bananas
  // come to 620, plus 150 delivery, so 770. It has to run after the collections and counters above
  // are set up.
  order(
    [
      { id: 201, qty: 2 },
      { id: 101, qty: 1 },
    ],
    'cod',
    'completed',
  );

  // Node lowercases header names, hence `authorization`. The value must match in full, including
  // the word Bearer and the single space.
  const signedIn = (req) => req.headers.authorization === `Bearer ${TOKEN}`;
  /** A resource of the signed-in customer: without the session it answers as the shop does. */
  const member = (answer) => (req) =>
    signedIn(req) ? answer(req) : fail('Your session has expired. Please log in again.', 401);
  const session = () => ({ token: TOKEN, user: customer });
  // Path parameters are text and order ids are numbers, so the id is converted; a plain ===
  // between the two would never match.
  const findOrder = (req) => orders.find((o) => String(o.id) === req.params.id);
  // Turns id and quantity pairs into the product and quantity pairs used by repeat plans and by
  // ordering again. Unknown ids are dropped, but quantities pass through as sent, without the
  // clean-up quoteOf does.
  const productQty = (list) =>
    list.map(({ id, qty }) => ({ product: byId(id), qty })).filter((x) => x.product);
  // Only the e-mail ignores case, and spaces around it are not trimmed here. A wrong login answers
  // 403, keeping it apart from the 401 that member gives for a missing session.
  const login = (req) =>
    req.json && String(req.json.login).toLowerCase() === LOGIN && req.json.password === PASSWORD
      ? session()
      : fail(`Wrong e-mail or password. Try ${LOGIN} with ${PASSWORD}.`, 403);

  // Each row is method, path and answer. Static data is wrapped in functions as well, since an
  // answer is called with the request every time.
  const routes = [
    // Catalogue and content
    ['GET', 'config', () => settings],
    [
      'GET',
      'home',
      () => ({
        notice: { text: 'Free delivery over Rs. 3,000', link: '' },
        banners: [{ image: '', link: '', title: 'Fresh this week' }],
        promos: [],
        categories,
        most_ordered: products.slice(0, 4),
        trending: products.slice(2, 6),
        season_picks: products.slice(0, 2),
      }),
    ],
    ['GET', 'categories', (req) => (req.query.parent === '0' || !req.query.parent ? categories : [])],
    [
      'GET',
      'products',
      (req) => {
        // No category, 0 or text that is no number all mean the whole catalogue, because only a
        // number above 0 filters.
        const category = Number(req.query.category ?? 0);
        const items = category > 0 ? products.filter((p) => p.category === category) : products;
        // Everything fits on page 1, so any later page is empty. That stops a client that keeps
        // asking from seeing the same products twice.
        return { items: req.query.page && req.query.page !== '1' ? [] : items, has_more: false };
      },
    ],
    [
      'GET',
      'products/:id',
      (req) => (byId(req.params.id) ? details(byId(req.params.id)) : fail('No such product.', 404)),
    ],
    ['POST', 'products/:id/notify', () => ({ subscribed: true })],
    ['GET', 'filters', () => ({ brands, min_price: 180, max_price: 980 })],
    ['GET', 'offers', () => offers],
    [
      'GET',
      'search',
      (req) => products.filter((p) => p.name.toLowerCase().includes(String(req.query.q ?? '').toLowerCase())),
    ],
    [
      'GET',
      'search/suggest',
      (req) =>
        products
          .filter((p) => p.name.toLowerCase().includes(String(req.query.q ?? '').toLowerCase()))
          .slice(0, 6)
          .map((p) => ({ type: 'product', id: p.id, name: p.name, image: '' })),
    ],
    ['POST', 'search/photo', () => ({ detected: 'Bananas', items: products.slice(0, 2) })],
    [
      'GET',
      'faq',
      () => [
        { q: 'When do you deliver?', a: 'Every day from 9 am to 9 pm.' },
        { q: 'Can I pay cash?', a: 'Yes, cash on delivery is always offered.' },
      ],
    ],
    [
      'GET',
      'pages/:slug',
      (req) => ({ title: req.params.slug, html: '<p>A page of the sample shop.</p>', url: '' }),
    ],
    [
      'GET',
      'posts',
      (req) => ({ items: req.query.page === '1' || !req.query.page ? posts : [], has_more: false }),
    ],
    [
      'GET',
      'posts/:id',
      (req) => posts.find((p) => String(p.id) === req.params.id) ?? fail('No such post.', 404),
    ],
    ['POST', 'feedback', () => undefined],
    ['POST', 'resolve', (req) => ({ type: 'url', id: 0, title: '', url: String(req.json?.url ?? '') })],
    // Account
    ['POST', 'auth/login', login],
    ['POST', 'auth/otp', (req) => ({ sent_to: String(req.json?.login ?? ''), length: 6, resend_in: 60 })],
    ['POST', 'auth/otp/login', () => session()],
    ['POST', 'auth/register', () => session()],
    ['POST', 'auth/forgot', () => ({ message: 'Check your e-mail for the reset link.' })],
    ['POST', 'auth/reset', () => session()],
    ['POST', 'auth/logout', () => undefined],
    ['GET', 'me', member(() => customer)],
    ['POST', 'me', member((req) => Object.assign(customer, req.json ?? {}))],
    ['POST', 'me/password', member(() => session())],
    ['POST', 'me/delete', member(() => undefined)],
    ['GET', 'addresses', member(() => addresses)],
    [
      'POST',
      'addresses',
      member((req) => {
        const address = { ...req.json, id: req.json?.id || String(addresses.length + 1) };
        // A known id replaces the whole address rather than merging, so a field left out of the
        // body is gone afterwards. Otherwise the address is added at the end.
        const at = addresses.findIndex((a) => a.id === address.id);
        if (at >= 0) addresses[at] = address;
        else addresses.push(address);
        return addresses;
      }),
    ],
    [
      'DELETE',
      'addresses/:id',
      member((req) => {
        // An id that is not found leaves the list as it was and still returns it, so deleting
        // twice gives the same answer. Without the check, splice(-1, 1) would remove the last
        // address.
        const at = addresses.findIndex((a) => a.id === req.params.id);
        if (at >= 0) addresses.splice(at, 1);
        return addresses;
      }),
    ],
    ['GET', 'countries', () => countries],
    // Cart, checkout and orders
    ['POST', 'cart/check', (req) => quoteOf(req.json?.items, String(req.json?.coupon ?? ''))],
    ['POST', 'checkout', member((req) => order(req.json?.items, String(req.json?.payment_method ?? 'cod')))],
    [
      'GET',
      'orders',
      member((req) => {
        // No group returns all orders. `active` takes steps 0 to 3, `done` takes 4 and up, and any
        // other group name gets the cancelled ones, whose step is below 0.
        const group = req.query.group ?? '';
        const items = orders.filter(
          (o) =>
            !group ||
            (group === 'active' ? o.step <= 3 && o.step >= 0 : group === 'done' ? o.step >= 4 : o.step < 0),
        );
        return { items: req.query.page && req.query.page !== '1' ? [] : items, has_more: false };
      }),
    ],
    ['GET', 'orders/:id', member((req) => findOrder(req) ?? fail('No such order.', 404))],
    [
      'POST',
      'orders/:id/cancel',
      member((req) => {
        const found = findOrder(req);
        // Returns before the assign below, which would throw on undefined.
        if (!found) return fail('No such order.', 404);
        // Changes the stored order in place, so the list and the single order both show it at
        // once. Step -1 moves it out of the active group, and the new actions no longer offer
        // cancelling.
        Object.assign(found, {
          status: 'cancelled',
          status_label: 'Cancelled',
          step: -1,
          actions: ['again'],
        });
        return found;
      }),
    ],
    ['GET', 'orders/:id/pay-link', member(() => fail('The sample shop takes no online payment.', 400))],
    ['GET', 'orders/:id/invoice', member(() => fail('The sample shop has no invoices.', 400))],
    ['POST', 'orders/:id/receipt', member((req) => findOrder(req) ?? fail('No such order.', 404))],
    [
      'POST',
      'orders/:id/again',
      member((req) =>
        productQty((findOrder(req)?.items ?? []).map((i) => ({ id: i.product_id, qty: i.qty }))),
      ),
    ],
    ['GET', 'refills', member(() => refills)],
    [
      'POST',
      'refills',
      member((req) => {
        // Creates and edits through one route. Without an id, or with 0, the plan takes the next
        // number, and the counter moves only then. An interval of 0 or none becomes 30 days, and a
        // plan is active unless the body says exactly false.
        const body = req.json ?? {};
        const plan = {
          id: Number(body.id) || nextRefill++,
          title: String(body.title ?? ''),
          every_days: Number(body.every_days) || 30,
          next_date: 'In 30 days',
          active: body.active !== false,
          items: productQty(Array.isArray(body.items) ? body.items : []),
        };
        // An edited plan is replaced whole and keeps its place in the list; an id not found here
        // is added under the number that was sent.
        const at = refills.findIndex((r) => r.id === plan.id);
        if (at >= 0) refills[at] = plan;
        else refills.push(plan);
        return refills;
      }),
    ],
    [
      'DELETE',
      'refills/:id',
      member((req) => {
        // The same guard as for addresses: an unknown id removes nothing. Plan ids are numbers, so
        // they are turned into text to compare.
        const at = refills.findIndex((r) => String(r.id) === req.params.id);
        if (at >= 0) refills.splice(at, 1);
        return refills;
      }),
    ],
    [
      'POST',
      'refills/:id/order',
      member((req) => refills.find((r) => String(r.id) === req.params.id)?.items ?? []),
    ],
    ['GET', 'wishlist', member(() => products.filter((p) => wishlist.has(p.id)))],
    [
      'POST',
      'wishlist',
      member((req) => {
        // A toggle: sending the same product twice puts it on and takes it off again. The number
        // conversion matters because a Set would treat "101" and 101 as different entries.
        const id = Number(req.json?.id);
        if (wishlist.has(id)) wishlist.delete(id);
        else wishlist.add(id);
        // Filtering the catalogue returns whole products in catalogue order, not in the order they
        // were added, and skips ids that match no product.
        return products.filter((p) => wishlist.has(p.id));
      }),
    ],
    // Support
    ['GET', 'questions', member(() => questions)],
    [
      'POST',
      'questions',
      member((req) => {
        // Nothing is sent back, so the client has to read GET questions to see the new entry,
        // which comes first.
        questions.unshift({
          topic: req.json?.topic ?? '',
          question: req.json?.question ?? '',
          reply: '',
          date: 'Just now',
        });
        return undefined;
      }),
    ],
    ['GET', 'requests', member(() => requests)],
    [
      'POST',
      'requests',
      member((req) => {
        // This request arrives as form parts, not JSON, so each value is looked up by part name. A
        // missing part gives an empty string, which the quantity below turns into 1.
        const field = (name) => req.parts?.find((p) => p.name === name)?.value ?? '';
        requests.unshift({
          qty: Number(field('qty')) || 1,
          name: field('name'),
          note: field('note'),
          status: 'open',
          reply: '',
          date: 'Just now',
        });
        return undefined;
      }),
    ],
    [
      'GET',
      'notifications',
      member(() => [
        {
          id: '1',
          title: 'Welcome to Sample Shop',
          body: 'Use WELCOME10 on your first order.',
          date: 'Today',
          type: 'offer',
          read: false,
        },
      ]),
    ],
    ['POST', 'notifications/read', member(() => undefined)],
    ['POST', 'notifications/clear', member(() => undefined)],
    [
      'GET',
      'wallet',
      member(() => ({
        balance: 250,
        cashback: 2,
        history: [{ amount: 250, note: 'Welcome credit', date: 'Today' }],
      })),
    ],
    ['POST', 'devices', member(() => undefined)],
  ];
  // Registration comes last, once the collections and helpers the answers use exist. The stub is
  // returned so that a caller can wrap its creation in this call.
  for (const [method, path, answer] of routes) stub.route(method, path, answer);
  return stub;
}

module.exports = { useSampleShop, SAMPLE_LOGIN: LOGIN, SAMPLE_PASSWORD: PASSWORD };

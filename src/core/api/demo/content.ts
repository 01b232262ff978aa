// Sample content that every kind of shop shows in a demo build, written as the shop's server sends it.

export const demoOffers: readonly Readonly<Record<string, unknown>>[] = [
  {
    code: 'WELCOME10',
    title: '10% off your first order',
    description: 'New customers get 10% off on the first app order.',
    amount_text: '10% OFF',
    expires: '31 Dec',
    min_spend: 1000,
  },
  {
    code: 'FREESHIP',
    title: 'Free delivery',
    description: 'Free delivery on orders above the minimum amount.',
    amount_text: 'FREE DELIVERY',
    expires: '',
    min_spend: 2500,
  },
  {
    code: 'APP15',
    title: '15% off weekend sale',
    description: 'Save on selected items every weekend.',
    amount_text: '15% OFF',
    expires: '15 Jan',
    min_spend: 0,
  },
];

/**
 * Demo.faq passes q and a to the FaqItem constructor as question and answer. It does not use a
 * JSON parser as offers and posts do, so the short keys belong to this list alone, and the
 * compiler catches a misspelt one. The screen order is the list order; demo_data.test.ts compares
 * the four questions in sequence and the first answer word for word, including its en dash.
 */
export const demoFaq: readonly { readonly q: string; readonly a: string }[] = [
  {
    q: 'How long does delivery take?',
    a: 'Usually the same or next day in big cities, and 2–4 days in other areas.',
  },
  {
    q: 'Can I return an item?',
    a: 'Unused items in original packing can be returned or exchanged within 7 days.',
  },
  {
    q: 'Which payment methods can I use?',
    a: 'Cash on delivery, bank transfer and online payment (if your store has it).',
  },
  {
    q: 'How do I track my order?',
    a: 'Open Orders, tap your order and you will see its live status.',
  },
];

/**
 * Each record goes through BlogPost.fromJson, so the keys must stay the ones that parser reads.
 * The value type is unknown, so a renamed key still compiles and only shows up at run time. The
 * date is display text: the tests expect '20 Nov 2026' to come out of the model unchanged. They
 * also expect the empty image and link to stay empty strings.
 */
export const demoPosts: readonly Readonly<Record<string, unknown>>[] = [
  {
    id: 1,
    title: "What's new this week",
    image: '',
    date: '20 Nov 2026',
    excerpt: 'Fresh arrivals and offers picked for you.',
    html: '<p>This post comes from your WordPress blog. It is shown here in demo mode.</p>',
    link: '',
  },
  {
    id: 2,
    title: 'How to get the best deals in the app',
    image: '',
    date: '12 Nov 2026',
    excerpt: 'Coupons, wallet cashback and weekend sales explained.',
    html: '<p>Use coupons at checkout, collect wallet cashback and check the Offers page every weekend.</p>',
    link: '',
  },
];

/** The text of every shop page in a demo build, whatever its slug. */
export const demoPageHtml =
  '<p>This page comes from your WordPress site (WordPress &gt; Quenby App &gt; Pages). It is shown here in demo mode.</p>';

/** The texts of every sample product page. */
export const demoDetailTexts = {
  shortText: 'Sample product shown in demo mode.',
  description:
    '<p>This is a <b>demo product</b>. Connect your WooCommerce store with the <i>Velkaro Quenby Connect</i> plugin and set <code>demoMode</code> to <code>false</code> in <code>assets/store/store.json</code> to see your real products.</p>',
  sectionTitle: 'Details',
  sectionText: 'Sample details shown in demo mode. Your real product description comes from WooCommerce.',
  stockQty: 25,
} as const;

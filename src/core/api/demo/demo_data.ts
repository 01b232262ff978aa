// The built-in sample catalogue that demo builds show instead of a shop's server.
import { StoreConfig } from '../../../config/store_config';
import type { StoreType } from '../../../config/store_type';
import { BlogPost, FaqItem } from '../../models/content';
import {
  Brand,
  HomeData,
  InfoSection,
  Offer,
  Product,
  ProductDetails,
  PromoBanner,
  StoreCategory,
} from '../../models/models';
import { demoCategories, demoProducts, type DemoProductRow } from './catalogue';
import { demoDetailTexts, demoFaq, demoOffers, demoPageHtml, demoPosts } from './content';

function productOf(row: DemoProductRow): Product {
  return new Product({
    id: row.id,
    name: row.name,
    image: '',
    price: row.price,
    regularPrice: row.regularPrice ?? undefined,
    inStock: row.inStock,
    variable: row.variable,
    brand: row.brand,
  });
}

// Models are immutable, so each kind's products are built once; callers get fresh lists.
const productsOfKind = new Map<StoreType, readonly Product[]>();

function catalogue(kind: StoreType): readonly Product[] {
  let products = productsOfKind.get(kind);
  if (products === undefined) {
    products = demoProducts[kind].map(productOf);
    productsOfKind.set(kind, products);
  }
  return products;
}

function emptyBanners(count: number): PromoBanner[] {
  return Array.from({ length: count }, () => new PromoBanner());
}

/** The sample catalogue; every list follows the store type of the configuration at the moment of the call. */
export class Demo {
  private constructor() {}

  /** The kind of shop whose samples are shown now. */
  private static get _t(): StoreType {
    return StoreConfig.current.storeType;
  }

  /** All sample products in catalogue order: most ordered, trending, season picks. */
  static all(): Product[] {
    return [...catalogue(Demo._t)];
  }

  static mostOrdered(): Product[] {
    return catalogue(Demo._t).slice(0, 4);
  }

  static trending(): Product[] {
    return catalogue(Demo._t).slice(4, 8);
  }

  static seasonPicks(): Product[] {
    return catalogue(Demo._t).slice(8, 11);
  }

  /** The sample product with that id, or undefined when there is none. */
  static find(id: number): Product | undefined {
    return catalogue(Demo._t).find((p) => p.id === id);
  }

  /** The sample product with that id; the first sample product when no sample has it. */
  static product(id: number): Product {
    return Demo.find(id) ?? catalogue(Demo._t)[0];
  }

  static categories(): StoreCategory[] {
    return demoCategories[Demo._t].map(
      (c) => new StoreCategory({ id: c.id, name: c.name, image: '', count: c.count, hasKids: false }),
    );
  }

  /** The distinct brands in order of first appearance, numbered from 1, with their product counts. */
  static brands(): Brand[] {
    const counts = new Map<string, number>();
    for (const p of catalogue(Demo._t)) {
      if (p.brand !== '') counts.set(p.brand, (counts.get(p.brand) ?? 0) + 1);
    }
    return [...counts].map(([name, count], i) => new Brand({ id: i + 1, name, count }));
  }

  /** The product page of an id; an unknown id shows the first sample product. */
  static details(id: number): ProductDetails {
    const product = Demo.product(id);
    return new ProductDetails({
      product,
      images: [],
      subtitle: demoDetailTexts.shortText,
      description: demoDetailTexts.description,
      manufacturer: product.brand,
      packSize: '',
      stockQty: product.inStock ? demoDetailTexts.stockQty : 0,
      maxQty: undefined,
      related: catalogue(Demo._t)
        .filter((p) => p.id !== id)
        .slice(0, 5),
      variations: [],
      sections: [new InfoSection({ title: demoDetailTexts.sectionTitle, text: demoDetailTexts.sectionText })],
      notify: false,
    });
  }

  static home(): HomeData {
    return new HomeData({
      banners: emptyBanners(3),
      promos: emptyBanners(2),
      categories: Demo.categories(),
      mostOrdered: Demo.mostOrdered(),
      trending: Demo.trending(),
      seasonPicks: Demo.seasonPicks(),
      noticeText: '',
      noticeLink: '',
    });
  }

  /** The sample offers, the same for every kind of shop. */
  static offers(): Offer[] {
    return demoOffers.map((o) => Offer.fromJson(o));
  }

  static faq(): FaqItem[] {
    return demoFaq.map((item) => new FaqItem({ question: item.q, answer: item.a }));
  }

  static posts(): BlogPost[] {
    return demoPosts.map((p) => BlogPost.fromJson(p));
  }

  /** The text of every shop page. */
  static readonly pageHtml: string = demoPageHtml;
}

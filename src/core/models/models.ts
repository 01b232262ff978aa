// Catalogue models and the shop's run-time settings, read from the server's JSON.
import { StoreConfig } from '../../config/store_config';
import { IntroSlide } from './content';
import {
  field,
  isJsonObject,
  jb,
  jd,
  jdn,
  ji,
  jmaps,
  js,
  jstrings,
  roundHalfAway,
  type JsonObject,
} from './json_readers';

export { field, isJsonObject, jb, jd, jdn, ji, jmaps, js, jstrings, type JsonObject };

// Only an explicit false marks a product out of stock; shops send 0 or "0" for "unknown".
function readInStock(v: unknown): boolean {
  return v !== false;
}

// ---------------------------------------------------------------------------------------------
// Products

export type ProductProps = Partial<
  Pick<Product, 'id' | 'name' | 'image' | 'price' | 'regularPrice' | 'inStock' | 'variable' | 'brand'>
>;

/** Product.toJson form; the cart, wishlist and recently viewed products are saved in it. */
export interface ProductJson {
  id: number;
  name: string;
  image: string;
  price: number;
  regular_price: number | null;
  in_stock: boolean;
  type: 'variable' | 'simple';
  brand: string;
}

export class Product {
  readonly id: number;
  readonly name: string;
  /** Picture address. */
  readonly image: string;
  readonly price: number;
  /** Price before the discount; none when the product is not on sale. */
  readonly regularPrice: number | undefined;
  readonly inStock: boolean;
  /** Has variations to choose from ("type" is "variable"). */
  readonly variable: boolean;
  readonly brand: string;

  constructor(p: ProductProps = {}) {
    this.id = p.id ?? 0;
    this.name = p.name ?? '';
    this.image = p.image ?? '';
    this.price = p.price ?? 0;
    this.regularPrice = p.regularPrice;
    this.inStock = p.inStock ?? true;
    this.variable = p.variable ?? false;
    this.brand = p.brand ?? '';
  }

  static fromJson(j: JsonObject): Product {
    return new Product({
      id: ji(field(j, 'id')),
      name: js(field(j, 'name')),
      image: js(field(j, 'image')),
      price: jd(field(j, 'price')),
      regularPrice: jdn(field(j, 'regular_price')),
      inStock: readInStock(field(j, 'in_stock')),
      variable: field(j, 'type') === 'variable',
      brand: js(field(j, 'brand')),
    });
  }

  /** The object elements of a list as products; anything but a list gives []. */
  static list(v: unknown): Product[] {
    return jmaps(v).map(Product.fromJson);
  }

  toJson(): ProductJson {
    return {
      id: this.id,
      name: this.name,
      image: this.image,
      price: this.price,
      regular_price: this.regularPrice ?? null,
      in_stock: this.inStock,
      type: this.variable ? 'variable' : 'simple',
      brand: this.brand,
    };
  }

  /** Whole-number discount off the regular price; 0 when there is none. */
  get discountPercent(): number {
    const regular = this.regularPrice;
    if (regular === undefined || regular <= 0 || this.price >= regular) return 0;
    // Multiply before dividing: 5 * 100 / 1000 is exactly 0.5, so it rounds up as it should.
    let percent = ((regular - this.price) * 100) / regular;
    // Near the top of the number range the product overflows; divide first there instead.
    if (!Number.isFinite(percent)) percent = 100 * (1 - this.price / regular);
    return Number.isFinite(percent) ? roundHalfAway(percent) : 0;
  }

  /** Amount saved; 0 when the discount rounds to 0 %. */
  get saving(): number {
    if (this.discountPercent < 1) return 0;
    const saving = (this.regularPrice ?? 0) - this.price;
    return Number.isFinite(saving) ? saving : 0;
  }

  /** The product of a chosen variation: keeps image and brand, never variable itself. */
  copyWith(c: { id: number; inStock: boolean; name: string; price: number; regularPrice?: number }): Product {
    return new Product({
      id: c.id,
      name: c.name,
      image: this.image,
      price: c.price,
      regularPrice: c.regularPrice ?? this.regularPrice,
      inStock: c.inStock,
      variable: false,
      brand: this.brand,
    });
  }
}

export type VariationProps = Partial<Pick<Variation, 'id' | 'label' | 'price' | 'regularPrice' | 'inStock'>>;

export class Variation {
  readonly id: number;
  readonly label: string;
  readonly price: number;
  readonly regularPrice: number | undefined;
  readonly inStock: boolean;

  constructor(p: VariationProps = {}) {
    this.id = p.id ?? 0;
    this.label = p.label ?? '';
    this.price = p.price ?? 0;
    this.regularPrice = p.regularPrice;
    this.inStock = p.inStock ?? true;
  }

  static fromJson(j: JsonObject): Variation {
    return new Variation({
      id: ji(field(j, 'id')),
      label: js(field(j, 'label')),
      price: jd(field(j, 'price')),
      regularPrice: jdn(field(j, 'regular_price')),
      inStock: readInStock(field(j, 'in_stock')),
    });
  }
}

export type InfoSectionProps = Partial<Pick<InfoSection, 'title' | 'text'>>;

export class InfoSection {
  readonly title: string;
  readonly text: string;

  constructor(p: InfoSectionProps = {}) {
    this.title = p.title ?? '';
    this.text = p.text ?? '';
  }

  static fromJson(j: JsonObject): InfoSection {
    return new InfoSection({ title: js(field(j, 'title')), text: js(field(j, 'text')) });
  }
}

export type ProductDetailsProps = Partial<
  Pick<
    ProductDetails,
    | 'product'
    | 'images'
    | 'subtitle'
    | 'description'
    | 'manufacturer'
    | 'packSize'
    | 'stockQty'
    | 'maxQty'
    | 'related'
    | 'variations'
    | 'sections'
    | 'notify'
  >
>;

// None only when the key is absent or null; any other value is read as a whole number.
function readOptionalInt(v: unknown): number | undefined {
  return v === undefined || v === null ? undefined : ji(v);
}

export class ProductDetails {
  readonly product: Product;
  readonly images: readonly string[];
  readonly subtitle: string;
  /** HTML. */
  readonly description: string;
  readonly manufacturer: string;
  readonly packSize: string;
  readonly stockQty: number | undefined;
  readonly maxQty: number | undefined;
  readonly related: readonly Product[];
  readonly variations: readonly Variation[];
  readonly sections: readonly InfoSection[];
  /** The customer has asked for a back-in-stock notice. */
  readonly notify: boolean;

  constructor(p: ProductDetailsProps = {}) {
    this.product = p.product ?? new Product();
    this.images = p.images ?? [];
    this.subtitle = p.subtitle ?? '';
    this.description = p.description ?? '';
    this.manufacturer = p.manufacturer ?? '';
    this.packSize = p.packSize ?? '';
    this.stockQty = p.stockQty;
    this.maxQty = p.maxQty;
    this.related = p.related ?? [];
    this.variations = p.variations ?? [];
    this.sections = p.sections ?? [];
    this.notify = p.notify ?? false;
  }

  /** Reads one object that holds the product's own keys beside the page's. */
  static fromJson(j: JsonObject): ProductDetails {
    return new ProductDetails({
      product: Product.fromJson(j),
      images: jstrings(field(j, 'images')),
      subtitle: js(field(j, 'subtitle')) || js(field(j, 'short_text')),
      description: js(field(j, 'description')),
      manufacturer: js(field(j, 'manufacturer')) || js(field(j, 'brand')),
      packSize: js(field(j, 'pack_size')),
      stockQty: readOptionalInt(field(j, 'stock_qty')),
      maxQty: readOptionalInt(field(j, 'max_qty')),
      related: Product.list(field(j, 'related')),
      variations: jmaps(field(j, 'variations')).map(Variation.fromJson),
      // A titled block without text has nothing to show.
      sections: jmaps(field(j, 'sections'))
        .map(InfoSection.fromJson)
        .filter((s) => s.text !== ''),
      notify: jb(field(j, 'notify')),
    });
  }
}

// ---------------------------------------------------------------------------------------------
// Categories, home and product pages

export type StoreCategoryProps = Partial<Pick<StoreCategory, 'id' | 'name' | 'image' | 'count' | 'hasKids'>>;

export class StoreCategory {
  readonly id: number;
  readonly name: string;
  readonly image: string;
  /** Number of products. */
  readonly count: number;
  /** Has sub-categories. */
  readonly hasKids: boolean;

  constructor(p: StoreCategoryProps = {}) {
    this.id = p.id ?? 0;
    this.name = p.name ?? '';
    this.image = p.image ?? '';
    this.count = p.count ?? 0;
    this.hasKids = p.hasKids ?? false;
  }

  static fromJson(j: JsonObject): StoreCategory {
    return new StoreCategory({
      id: ji(field(j, 'id')),
      name: js(field(j, 'name')),
      image: js(field(j, 'image')),
      count: ji(field(j, 'count')),
      hasKids: jb(field(j, 'has_kids')),
    });
  }

  static list(v: unknown): StoreCategory[] {
    return jmaps(v).map(StoreCategory.fromJson);
  }
}

export type PromoBannerProps = Partial<Pick<PromoBanner, 'image' | 'link' | 'title'>>;

export class PromoBanner {
  readonly image: string;
  /** An application link for the link router. */
  readonly link: string;
  readonly title: string;

  constructor(p: PromoBannerProps = {}) {
    this.image = p.image ?? '';
    this.link = p.link ?? '';
    this.title = p.title ?? '';
  }

  static fromJson(j: JsonObject): PromoBanner {
    return new PromoBanner({
      image: js(field(j, 'image')),
      link: js(field(j, 'link')),
      title: js(field(j, 'title')),
    });
  }

  static list(v: unknown): PromoBanner[] {
    return jmaps(v).map(PromoBanner.fromJson);
  }
}

export type HomeDataProps = Partial<
  Pick<
    HomeData,
    | 'banners'
    | 'promos'
    | 'categories'
    | 'mostOrdered'
    | 'trending'
    | 'seasonPicks'
    | 'noticeText'
    | 'noticeLink'
  >
>;

export class HomeData {
  readonly banners: readonly PromoBanner[];
  readonly promos: readonly PromoBanner[];
  readonly categories: readonly StoreCategory[];
  readonly mostOrdered: readonly Product[];
  readonly trending: readonly Product[];
  readonly seasonPicks: readonly Product[];
  readonly noticeText: string;
  /** An application link. */
  readonly noticeLink: string;

  constructor(p: HomeDataProps = {}) {
    this.banners = p.banners ?? [];
    this.promos = p.promos ?? [];
    this.categories = p.categories ?? [];
    this.mostOrdered = p.mostOrdered ?? [];
    this.trending = p.trending ?? [];
    this.seasonPicks = p.seasonPicks ?? [];
    this.noticeText = p.noticeText ?? '';
    this.noticeLink = p.noticeLink ?? '';
  }

  static fromJson(j: JsonObject): HomeData {
    // field() of a non-object is undefined, so a notice sent as text leaves both fields empty.
    const notice = field(j, 'notice');
    return new HomeData({
      banners: PromoBanner.list(field(j, 'banners')),
      promos: PromoBanner.list(field(j, 'promos')),
      categories: StoreCategory.list(field(j, 'categories')),
      mostOrdered: Product.list(field(j, 'most_ordered')),
      trending: Product.list(field(j, 'trending')),
      seasonPicks: Product.list(field(j, 'season_picks')),
      noticeText: js(field(notice, 'text')),
      noticeLink: js(field(notice, 'link')),
    });
  }
}

export type ProductPageProps = Partial<Pick<ProductPage, 'items' | 'hasMore'>>;

export class ProductPage {
  readonly items: readonly Product[];
  readonly hasMore: boolean;

  constructor(p: ProductPageProps = {}) {
    this.items = p.items ?? [];
    this.hasMore = p.hasMore ?? false;
  }

  static fromJson(j: JsonObject): ProductPage {
    return new ProductPage({
      items: Product.list(field(j, 'items')),
      hasMore: jb(field(j, 'has_more')),
    });
  }
}

// ---------------------------------------------------------------------------------------------
// Filters and sorting

export interface ProductFilterProps {
  /** Brand ids in the order they were chosen; repeats are dropped. */
  readonly brands?: Iterable<number>;
  readonly minPrice?: number;
  readonly maxPrice?: number;
  readonly inStock?: boolean;
  readonly onSale?: boolean;
}

// A bound that is not a finite number would reach the server as "NaN"; treat it as unset.
function priceBound(v: number | undefined): number | undefined {
  return v !== undefined && Number.isFinite(v) ? v : undefined;
}

/** The customer's filter of a product list; built by screens, never read from JSON. */
export class ProductFilter {
  readonly brands: ReadonlySet<number>;
  readonly minPrice: number | undefined;
  readonly maxPrice: number | undefined;
  /** Only products in stock. */
  readonly inStock: boolean;
  /** Only discounted products. */
  readonly onSale: boolean;

  static readonly empty = new ProductFilter();

  constructor(p: ProductFilterProps = {}) {
    this.brands = new Set(p.brands ?? []);
    this.minPrice = priceBound(p.minPrice);
    this.maxPrice = priceBound(p.maxPrice);
    this.inStock = p.inStock ?? false;
    this.onSale = p.onSale ?? false;
  }

  /** Query parameters of a product-list request, in a fixed order, leaving out what is unset. */
  toQuery(): Record<string, string> {
    const q: Record<string, string> = {};
    if (this.brands.size > 0) q.brand = [...this.brands].join(',');
    if (this.minPrice !== undefined) q.min_price = String(roundHalfAway(this.minPrice));
    if (this.maxPrice !== undefined) q.max_price = String(roundHalfAway(this.maxPrice));
    if (this.inStock) q.in_stock = '1';
    if (this.onSale) q.on_sale = '1';
    return q;
  }

  /** Number of active filters; the two price bounds count once together. */
  get count(): number {
    const price = this.minPrice !== undefined || this.maxPrice !== undefined;
    return this.brands.size + (price ? 1 : 0) + (this.inStock ? 1 : 0) + (this.onSale ? 1 : 0);
  }
}

export type BrandProps = Partial<Pick<Brand, 'id' | 'name' | 'count'>>;

export class Brand {
  readonly id: number;
  readonly name: string;
  /** Number of products. */
  readonly count: number;

  constructor(p: BrandProps = {}) {
    this.id = p.id ?? 0;
    this.name = p.name ?? '';
    this.count = p.count ?? 0;
  }

  static fromJson(j: JsonObject): Brand {
    return new Brand({
      id: ji(field(j, 'id')),
      name: js(field(j, 'name')),
      count: ji(field(j, 'count')),
    });
  }
}

export type FilterOptionsProps = Partial<Pick<FilterOptions, 'brands' | 'minPrice' | 'maxPrice'>>;

/** The filter choices the server offers for a list. */
export class FilterOptions {
  readonly brands: readonly Brand[];
  readonly minPrice: number;
  readonly maxPrice: number;

  constructor(p: FilterOptionsProps = {}) {
    this.brands = p.brands ?? [];
    this.minPrice = p.minPrice ?? 0;
    this.maxPrice = p.maxPrice ?? 0;
  }

  static fromJson(j: JsonObject): FilterOptions {
    return new FilterOptions({
      brands: jmaps(field(j, 'brands')).map(Brand.fromJson),
      minPrice: jd(field(j, 'min_price')),
      maxPrice: jd(field(j, 'max_price')),
    });
  }
}

type ProductSortKey = 'popular' | 'new' | 'price_asc' | 'price_desc' | 'name';

/** An order of a product list: `key` goes to the server, `label` is shown. */
export interface ProductSort {
  readonly index: number;
  readonly key: ProductSortKey;
  readonly label: string;
}

function sort(index: number, key: ProductSortKey, label: string): ProductSort {
  return Object.freeze({ index, key, label });
}

const popular = sort(0, 'popular', 'Most popular');
const newest = sort(1, 'new', 'Newest first');
const priceLow = sort(2, 'price_asc', 'Price: low to high');
const priceHigh = sort(3, 'price_desc', 'Price: high to low');
const byName = sort(4, 'name', 'Name A\u2013Z');

// An object rather than a class: a class cannot have a static member called `name`. The type
// and the object share one name, as an enum would.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const ProductSort = Object.freeze({
  popular,
  newest,
  priceLow,
  priceHigh,
  name: byName,
  /** Every order in its declared order (the sort sheet lists them so). */
  values: Object.freeze([popular, newest, priceLow, priceHigh, byName]) as readonly ProductSort[],
});

// ---------------------------------------------------------------------------------------------
// Search, links and offers

export type SearchSuggestionProps = Partial<Pick<SearchSuggestion, 'type' | 'id' | 'name' | 'image'>>;

export class SearchSuggestion {
  /** "product" or "category". */
  readonly type: string;
  readonly id: number;
  readonly name: string;
  readonly image: string;

  constructor(p: SearchSuggestionProps = {}) {
    this.type = p.type ?? '';
    this.id = p.id ?? 0;
    this.name = p.name ?? '';
    this.image = p.image ?? '';
  }

  static fromJson(j: JsonObject): SearchSuggestion {
    return new SearchSuggestion({
      type: js(field(j, 'type')),
      id: ji(field(j, 'id')),
      name: js(field(j, 'name')),
      image: js(field(j, 'image')),
    });
  }
}

export type LinkTargetProps = Partial<Pick<LinkTarget, 'type' | 'id' | 'title' | 'url'>>;

/** The server's resolution of an address into the shop's web site. */
export class LinkTarget {
  readonly type: string;
  readonly id: number;
  readonly title: string;
  readonly url: string;

  constructor(p: LinkTargetProps = {}) {
    this.type = p.type ?? '';
    this.id = p.id ?? 0;
    this.title = p.title ?? '';
    this.url = p.url ?? '';
  }

  static fromJson(j: JsonObject): LinkTarget {
    return new LinkTarget({
      type: js(field(j, 'type')),
      id: ji(field(j, 'id')),
      title: js(field(j, 'title')),
      url: js(field(j, 'url')),
    });
  }
}

export type OfferProps = Partial<
  Pick<Offer, 'code' | 'title' | 'description' | 'amountText' | 'expires' | 'minSpend'>
>;

/** A coupon offer. */
export class Offer {
  readonly code: string;
  readonly title: string;
  readonly description: string;
  /** The discount as the shop words it. */
  readonly amountText: string;
  /** Shown as the shop sends it. */
  readonly expires: string;
  readonly minSpend: number;

  constructor(p: OfferProps = {}) {
    this.code = p.code ?? '';
    this.title = p.title ?? '';
    this.description = p.description ?? '';
    this.amountText = p.amountText ?? '';
    this.expires = p.expires ?? '';
    this.minSpend = p.minSpend ?? 0;
  }

  static fromJson(j: JsonObject): Offer {
    return new Offer({
      code: js(field(j, 'code')),
      title: js(field(j, 'title')),
      description: js(field(j, 'description')),
      amountText: js(field(j, 'amount_text')),
      expires: js(field(j, 'expires')),
      minSpend: jd(field(j, 'min_spend')),
    });
  }
}

// ---------------------------------------------------------------------------------------------
// Shop settings

/** Features on when the settings say nothing about them; "otp_login" and "phone_verify" are not. */
export const defaultFeatures: ReadonlySet<string> = new Set([
  'photo_search',
  'wallet',
  'requests',
  'refills',
  'blog',
]);

function readFeatures(v: unknown): ReadonlySet<string> {
  if (v === undefined || v === null) return defaultFeatures;
  if (Array.isArray(v)) return new Set(v.map(js));
  if (isJsonObject(v)) return new Set(Object.keys(v).filter((k) => jb(v[k])));
  // A text, number or flag is not a feature list: switch every optional feature off.
  return new Set();
}

function readSocial(v: unknown): ReadonlyMap<string, string> {
  const social = new Map<string, string>();
  if (!isJsonObject(v)) return social;
  for (const [network, address] of Object.entries(v)) {
    const text = js(address);
    if (text !== '') social.set(network, text);
  }
  return social;
}

export type AppSettingsProps = Partial<
  Pick<
    AppSettings,
    | 'storeName'
    | 'phone'
    | 'whatsapp'
    | 'email'
    | 'address'
    | 'hours'
    | 'features'
    | 'intro'
    | 'trust'
    | 'freeOver'
    | 'minVersion'
    | 'updateUrl'
    | 'shareText'
    | 'updateMessage'
    | 'social'
  >
>;

/** The shop's run-time settings (the data of the "config" answer). */
export class AppSettings {
  readonly storeName: string;
  readonly phone: string;
  readonly whatsapp: string;
  readonly email: string;
  /** Postal address of the shop. */
  readonly address: string;
  /** Opening hours. */
  readonly hours: string;
  readonly features: ReadonlySet<string>;
  readonly intro: readonly IntroSlide[];
  readonly trust: readonly string[];
  /** Order total from which delivery is free; 0 = none. */
  readonly freeOver: number;
  /** Lowest build number allowed to run; 0 = none. */
  readonly minVersion: number;
  /** Store-listing address. */
  readonly updateUrl: string;
  readonly shareText: string;
  readonly updateMessage: string;
  /** Network name to address, in the order the shop sent them. */
  readonly social: ReadonlyMap<string, string>;

  /** The settings before any are known; also the demo answer. */
  static readonly empty = new AppSettings();

  constructor(p: AppSettingsProps = {}) {
    this.storeName = p.storeName ?? '';
    this.phone = p.phone ?? '';
    this.whatsapp = p.whatsapp ?? '';
    this.email = p.email ?? '';
    this.address = p.address ?? '';
    this.hours = p.hours ?? '';
    this.features = p.features ?? defaultFeatures;
    this.intro = p.intro ?? [];
    this.trust = p.trust ?? [];
    this.freeOver = p.freeOver ?? 0;
    this.minVersion = p.minVersion ?? 0;
    this.updateUrl = p.updateUrl ?? '';
    this.shareText = p.shareText ?? '';
    this.updateMessage = p.updateMessage ?? '';
    this.social = p.social ?? new Map();
  }

  static fromJson(j: JsonObject): AppSettings {
    return new AppSettings({
      storeName: js(field(j, 'store_name')),
      phone: js(field(j, 'phone')),
      whatsapp: js(field(j, 'whatsapp')),
      email: js(field(j, 'email')),
      address: js(field(j, 'address')),
      hours: js(field(j, 'hours')),
      features: readFeatures(field(j, 'features')),
      intro: jmaps(field(j, 'intro')).map(IntroSlide.fromJson),
      trust: jstrings(field(j, 'trust')),
      freeOver: jd(field(j, 'free_over')),
      minVersion: ji(field(j, 'min_version')),
      updateUrl: js(field(j, 'update_url')),
      shareText: js(field(j, 'share_text')),
      updateMessage: js(field(j, 'update_message')),
      social: readSocial(field(j, 'social')),
    });
  }

  /** The shop offers the feature and this kind of shop does not switch it off. */
  has(feature: string): boolean {
    return this.features.has(feature) && StoreConfig.current.look.allows(feature);
  }
}

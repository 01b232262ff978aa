// Catalogue and content reads of the shop: one server request each, or the sample catalogue in demo builds.
import { StoreConfig } from '../../config/store_config';
import { BlogPost, FaqItem, PageContent } from '../models/content';
import {
  AppSettings,
  FilterOptions,
  HomeData,
  LinkTarget,
  Offer,
  Product,
  ProductDetails,
  ProductFilter,
  ProductPage,
  ProductSort,
  SearchSuggestion,
  StoreCategory,
  jb,
  jmaps,
} from '../models/models';
import type { ApiClient } from './api_client';
import { demoDelay, objectAnswer } from './answers';
import { pathSegment } from './path_segment';
import { Demo } from './demo/demo_data';

/** One page of blog posts and whether the blog has more. */
export interface PostsPage {
  /**
   * Entries of the answer that are not objects are left out, so a page can be shorter than what
   * the server sent.
   */
  readonly items: BlogPost[];
  readonly hasMore: boolean;
}

/**
 * Applied to search, product lists, product details, home and feedback; the other demo answers
 * come without this pause.
 */
const demoWaitMs = 350;
/**
 * Caps the demo suggestions only; a live list is passed on at the length the server gave it.
 */
const suggestionLimit = 6;
const perPage = '20';

/** Whole numbers in decimal, for paths and queries. */
function decimal(value: number): string {
  // Cuts toward zero and does not round: 2.9 gives "2".
  return String(Math.trunc(value));
}

// Plain code-unit order, so upper-case sorts before lower-case whatever the device's language.
function byCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * Returns a new array and leaves `items` as it was. Ties fall back to the original position:
 * prices 10, 5, 10 come out as the second, first and third item.
 */
function stableSort<T>(items: readonly T[], compare: (a: T, b: T) => number): T[] {
  return items
    .map((item, index) => ({ item, index }))
    .sort((a, b) => compare(a.item, b.item) || a.index - b.index)
    .map((entry) => entry.item);
}

function matching(products: Product[], text: string): Product[] {
  const needle = text.toLowerCase();
  return products.filter((p) => p.name.toLowerCase().includes(needle));
}

/**
 * Each method asks for the mode first and returns sample data in demo builds. Otherwise it sends
 * one request and reads the answer in one of two ways: lists skip entries that are not objects,
 * while single objects go through `objectAnswer`, which throws on any other shape.
 */
export class StoreRepository {
  constructor(readonly api: ApiClient) {}

  /**
   * Looked up on each call, never cached, so a change of the current configuration takes effect
   * with the next call on the same instance.
   */
  private get _demo(): boolean {
    return StoreConfig.current.isDemo;
  }

  private _wait(): Promise<void> {
    return demoDelay(demoWaitMs);
  }

  async search(text: string): Promise<Product[]> {
    const q = text.trim();
    // Checked after trimming and before the mode, so live and demo agree: " a " answers an empty
    // list with no wait and no request.
    if (q.length < 2) return [];
    if (this._demo) {
      await this._wait();
      return matching(Demo.all(), q);
    }
    return Product.list(await this.api.get('search', { q }));
  }

  async suggest(text: string): Promise<SearchSuggestion[]> {
    const q = text.trim();
    if (q.length < 2) return [];
    if (this._demo) {
      // Cut before mapping, so at most six suggestion objects are built, in catalogue order.
      return matching(Demo.all(), q)
        .slice(0, suggestionLimit)
        .map((p) => new SearchSuggestion({ type: 'product', id: p.id, name: p.name, image: p.image }));
    }
    return jmaps(await this.api.get('search/suggest', { q })).map((m) => SearchSuggestion.fromJson(m));
  }

  /** One page of a product list; `kind` is "" for a plain list, else "most_ordered", "trending" or "season". */
  async products(
    categoryId: number,
    filter: ProductFilter,
    page: number,
    sort: ProductSort,
    kind: string,
  ): Promise<ProductPage> {
    if (this._demo) {
      await this._wait();
      return StoreRepository._demoProducts(filter, page, sort);
    }
    const query: Record<string, string> = {};
    // Zero or less means the whole catalogue, and then the key is left out, not sent as "0".
    if (categoryId > 0) query.category = decimal(categoryId);
    query.page = decimal(page);
    query.per_page = perPage;
    query.sort = sort.key;
    if (kind !== '') query.type = kind;
    // Added last, so the filter's keys follow the fixed ones; the tests compare this order. A
    // filter key with the same name as one above would replace its value.
    Object.assign(query, filter.toQuery());
    return ProductPage.fromJson(objectAnswer(await this.api.get('products', query)));
  }

  // Only stock, sale, order and paging apply to the samples; category, kind, brands and prices do not.
  private static _demoProducts(filter: ProductFilter, page: number, sort: ProductSort): ProductPage {
    let list = Demo.all();
    if (filter.inStock) list = list.filter((p) => p.inStock);
    // A discount below one percent does not count as a sale.
    if (filter.onSale) list = list.filter((p) => p.discountPercent >= 1);
    // Sorts are compared by key, not by identity. Any sort other than these three keeps the order
    // of the samples.
    if (sort.key === ProductSort.priceLow.key) list = stableSort(list, (a, b) => a.price - b.price);
    else if (sort.key === ProductSort.priceHigh.key) list = stableSort(list, (a, b) => b.price - a.price);
    else if (sort.key === ProductSort.name.key)
      list = stableSort(list, (a, b) => byCodeUnits(a.name, b.name));
    // The samples form a single page: page 1 holds everything, whatever the page size, and later
    // pages are empty.
    return new ProductPage({ items: page === 1 ? list : [], hasMore: false });
  }

  async product(id: number): Promise<ProductDetails> {
    if (this._demo) {
      await this._wait();
      return Demo.details(id);
    }
    // `pathSegment` keeps the value inside one part of the path.
    return ProductDetails.fromJson(objectAnswer(await this.api.get(`products/${pathSegment(id)}`)));
  }

  /** The sub-categories of `parent`; 0 asks for the top level. */
  async categories(parent: number): Promise<StoreCategory[]> {
    if (this._demo) return parent === 0 ? Demo.categories() : [];
    return StoreCategory.list(await this.api.get('categories', { parent: decimal(parent) }));
  }

  async filters(options: { category?: number } = {}): Promise<FilterOptions> {
    // Without a category this is 0, which asks for the filters of everything.
    const category = options.category ?? 0;
    if (this._demo) {
      // Needs at least one sample, since the minimum and maximum of no numbers are infinite.
      const prices = Demo.all().map((p) => p.price);
      return new FilterOptions({
        brands: Demo.brands(),
        minPrice: Math.min(...prices),
        maxPrice: Math.max(...prices),
      });
    }
    const query: Record<string, string> = {};
    if (category > 0) query.category = decimal(category);
    return FilterOptions.fromJson(objectAnswer(await this.api.get('filters', query)));
  }

  async offers(): Promise<Offer[]> {
    if (this._demo) return Demo.offers();
    return jmaps(await this.api.get('offers')).map((m) => Offer.fromJson(m));
  }

  async home(): Promise<HomeData> {
    if (this._demo) {
      await this._wait();
      return Demo.home();
    }
    return HomeData.fromJson(objectAnswer(await this.api.get('home')));
  }

  async config(): Promise<AppSettings> {
    if (this._demo) return AppSettings.empty;
    return AppSettings.fromJson(objectAnswer(await this.api.get('config')));
  }

  async faq(): Promise<FaqItem[]> {
    if (this._demo) return Demo.faq();
    return jmaps(await this.api.get('faq')).map((m) => FaqItem.fromJson(m));
  }

  /** A shop page by its slug ("about", "terms", "privacy", "refund", …). */
  async page(slug: string): Promise<PageContent> {
    if (this._demo) {
      // The samples have no titles for pages, so one is made from the slug: "about" becomes
      // "About".
      const title = slug.charAt(0).toUpperCase() + slug.slice(1);
      return new PageContent({ title, html: Demo.pageHtml, url: '' });
    }
    return PageContent.fromJson(objectAnswer(await this.api.get(`pages/${pathSegment(slug)}`)));
  }

  async posts(page: number): Promise<PostsPage> {
    if (this._demo) return { items: page === 1 ? Demo.posts() : [], hasMore: false };
    const m = objectAnswer(await this.api.get('posts', { page: decimal(page) }));
    // Only the outer answer must be an object; a missing or misshapen `items` gives an empty page.
    return { items: jmaps(m.items).map((p) => BlogPost.fromJson(p)), hasMore: jb(m.has_more) };
  }

  async post(id: number): Promise<BlogPost> {
    if (this._demo) {
      const posts = Demo.posts();
      // An unknown id shows the first sample post, so a demo link does not end in an error.
      return posts.find((p) => p.id === id) ?? posts[0];
    }
    return BlogPost.fromJson(objectAnswer(await this.api.get(`posts/${pathSegment(id)}`)));
  }

  /** Sends the customer's feedback; `rating` is a whole number. */
  async feedback(name: string, email: string, message: string, rating: number): Promise<void> {
    if (this._demo) {
      await this._wait();
      return;
    }
    // The answer is not read, but a failed request still rejects. The key order here is the order
    // in the sent JSON, which the tests compare as text.
    await this.api.post('feedback', { name, email, message, rating: Math.trunc(rating) });
  }

  /** Asks the server what an address into the shop's web site stands for. */
  async resolve(url: string): Promise<LinkTarget> {
    // The address comes back unchanged as type 'url', with no product or page looked up for it.
    if (this._demo) return new LinkTarget({ type: 'url', id: 0, title: '', url });
    return LinkTarget.fromJson(objectAnswer(await this.api.post('resolve', { url })));
  }
}

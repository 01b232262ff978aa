// How well a product or category name matches what the customer typed; lower is better.
import type { Product, SearchSuggestion } from '../../core/models/models';

/** The rank of an empty query: every name matches it equally. */
const NO_QUERY_RANK = 9;

const SPECIAL = /[.*+?^${}()|[\]\\/-]/g;

/** Lower-cased the same way on every device, whatever its language. */
function fold(text: string): string {
  return text.trim().toLowerCase();
}

/**
 * A query made ready once and then matched against many names: its word-start pattern is built
 * here, not per name.
 */
class MatchQuery {
  private readonly q: string;
  private readonly words: readonly string[];
  private readonly wordStart: RegExp | null;

  constructor(query: string) {
    this.q = fold(query);
    this.words = this.q.split(/\s+/).filter((w) => w !== '');
    // Escaped, so "(" or "[" is matched as itself and never breaks the pattern.
    this.wordStart = this.q === '' ? null : new RegExp(`(^|[\\s(\\-/,])${this.q.replace(SPECIAL, '\\$&')}`);
  }

  rank(name: string): number {
    const q = this.q;
    if (q === '') return NO_QUERY_RANK;
    const n = fold(name);
    if (n === q) return 0;
    if (n.startsWith(q)) return 1;
    if (this.wordStart?.test(n)) return 2;
    if (n.includes(q)) return 3;
    if (this.words.length > 1 && this.words.every((w) => n.includes(w))) return 4;
    return 5;
  }
}

/** 0 (the same name) to 5 (no match), or 9 for an empty query. */
export function matchRank(name: string, query: string): number {
  return new MatchQuery(query).rank(name);
}

// Array.prototype.sort is stable, so equal keys keep the server's order.
function sortedBy<T>(items: readonly T[], key: (item: T) => number): T[] {
  return items
    .map((item) => ({ item, key: key(item) }))
    .sort((a, b) => a.key - b.key)
    .map((entry) => entry.item);
}

/** The same products, best matches first; equal ranks keep the server's order. */
export function rankProducts(products: readonly Product[], query: string): Product[] {
  const q = new MatchQuery(query);
  return sortedBy(products, (p) => q.rank(p.name));
}

/** The same suggestions, best matches first; at an equal match products come before categories. */
export function rankSuggestions(suggestions: readonly SearchSuggestion[], query: string): SearchSuggestion[] {
  const q = new MatchQuery(query);
  return sortedBy(suggestions, (s) => 2 * q.rank(s.name) + (s.type === 'category' ? 1 : 0));
}

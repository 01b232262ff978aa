/*
 * Pins the rank of a single name against a single query, and the order of whole lists built from
 * those ranks. List tests compare ids or names, so a change in the order of equal ranks shows up
 * as well as a wrong rank.
 */
import { Product, SearchSuggestion } from '../../core/models/models';
import { matchRank, rankProducts, rankSuggestions } from './search_rank';

describe('matchRank', () => {
  // Rows give the query first and the name second, while matchRank takes the name first.
  it.each([
    ['milk', 'Milk', 0],
    ['  MILK ', 'milk  ', 0],
    ['milk', 'Milk Powder', 1],
    ['milk', 'Fresh milk', 2],
    ['milk', 'Toned-milk', 2],
    ['milk', '(milk) pack', 2],
    ['milk', 'Tea/milk', 2],
    ['milk', 'Sugar,milk', 2],
    ['milk', 'Buttermilk', 3],
    ['red apple', 'Apple Red Delicious', 4],
    ['red apple', 'Green apple', 5],
    ['', 'Milk', 9],
    ['   ', 'Milk', 9],
    // Upper-case I folds to i whatever the device's language.
    ['ink', 'INK PEN', 1],
  ])('%j against %j is %i', (query, name, rank) => {
    expect(matchRank(name, query)).toBe(rank);
  });

  it.each(['(', '[', '*', '+', '?', '\\', '(milk', 'c++', '$', '^', '|', '{2}', ')'])(
    'treats %j as plain text after a word start',
    (query) => {
      // With a space before it the query stands at a word start, rank 2; straight after "tea" it
      // is only contained, rank 3. Unescaped, a query such as "(" would make the pattern throw.
      expect(matchRank(`tea ${query}`, query)).toBe(2);
      expect(matchRank(`tea${query}`, query)).toBe(3);
    },
  );

  it('does not read "." as any character', () => {
    expect(matchRank('x a.b', 'a.b')).toBe(2);
    // Read as a wildcard, the dot would match "axb" at a word start and give 2.
    expect(matchRank('x axb', 'a.b')).toBe(5);
  });
});

const product = (id: number, name: string) => new Product({ id, name });
const suggestion = (type: string, id: number, name: string) => new SearchSuggestion({ type, id, name });

describe('ranking', () => {
  it('puts better matches first and keeps the server order of equal ranks', () => {
    const answer = [
      product(1, 'Buttermilk'),
      product(2, 'Milk Powder'),
      product(3, 'Milk Bread'),
      product(4, 'Milk'),
      product(5, 'Almond milk'),
    ];
    // The ranks in server order are 3, 1, 1, 0, 2; ids 2 and 3 tie and keep their order.
    expect(rankProducts(answer, 'milk').map((p) => p.id)).toEqual([4, 2, 3, 5, 1]);
    // The caller's list must stay as it was, since the sort works on a copy.
    expect(answer.map((p) => p.id)).toEqual([1, 2, 3, 4, 5]);
  });

  it('puts a category after the products of its rank and before those of the next', () => {
    const answer = [
      suggestion('product', 1, 'Fresh milk'),
      suggestion('category', 2, 'Milk & Dairy'),
      suggestion('product', 3, 'Milk Powder'),
      suggestion('category', 4, 'Milk'),
      suggestion('product', 5, 'Milk Bread'),
    ];
    // The keys are twice the rank plus one for a category: 4, 3, 2, 1, 2 in server order.
    expect(rankSuggestions(answer, 'milk').map((s) => s.id)).toEqual([4, 3, 5, 2, 1]);
  });

  it('ranks the demo grocery suggestions for "ma" as the customer expects', () => {
    const demo = [
      suggestion('product', 113, 'Basmati Rice 5 kg'),
      suggestion('product', 114, 'Tomatoes 1 kg'),
      suggestion('product', 133, 'Mango Juice 1 L'),
    ];
    // Mango starts with "ma", rank 1; Basmati and Tomatoes both only contain it, rank 3, and stay
    // in server order.
    expect(rankSuggestions(demo, 'ma').map((s) => s.name)).toEqual([
      'Mango Juice 1 L',
      'Basmati Rice 5 kg',
      'Tomatoes 1 kg',
    ]);
  });
});

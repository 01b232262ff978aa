/*
 * Feeds random JSON to the repository's live reads as the server's answer and checks how each read
 * takes it. Reads in the first table must resolve whatever arrives; reads in the second must
 * accept an object with any fields and reject everything else with MalformedAnswer.
 */
import * as fc from 'fast-check';

import { ProductFilter, ProductSort } from '../models/models';
import type { ApiClient } from './api_client';
import { StoreRepository } from './store_repository';
import { useLiveShop } from '../../../tools/testing/store_config';
import { MalformedAnswer } from './errors';

// A client that answers every request with one given value as the envelope's data.
function answering(data: unknown): StoreRepository {
  const answer = async () => data;
  return new StoreRepository({
    get: answer,
    post: answer,
    delete: answer,
    upload: answer,
  } as unknown as ApiClient);
}

type Call = (r: StoreRepository) => Promise<unknown>;

const listReads: [string, Call][] = [
  ['search', (r) => r.search('tea')],
  ['suggest', (r) => r.suggest('tea')],
  ['categories', (r) => r.categories(0)],
  ['offers', (r) => r.offers()],
  ['faq', (r) => r.faq()],
  ['feedback', (r) => r.feedback('Ann', 'ann@example.com', 'Hi', 5)],
];

const objectReads: [string, Call][] = [
  ['products', (r) => r.products(0, ProductFilter.empty, 1, ProductSort.popular, '')],
  ['product', (r) => r.product(1)],
  ['filters', (r) => r.filters()],
  ['home', (r) => r.home()],
  ['config', (r) => r.config()],
  ['page', (r) => r.page('about')],
  ['posts', (r) => r.posts(1)],
  ['post', (r) => r.post(1)],
  ['resolve', (r) => r.resolve('https://shop.example/')],
];

/**
 * typeof gives 'object' for null and arrays too, so both are excluded by hand.
 */
const isObject = (v: unknown) => v !== null && typeof v === 'object' && !Array.isArray(v);

// Live mode makes the repository ask the client; in demo mode the generated data would never be
// read.
beforeEach(() => useLiveShop('https://shop.example/wp-json/vkqb/v1'));

describe('any answer data', () => {
  it.each(listReads)('%s never fails', async (_, call) => {
    await fc.assert(
      fc.asyncProperty(fc.jsonValue(), async (data) => {
        await call(answering(data));
      }),
    );
  });

  it.each(objectReads)('%s reads every object and refuses the rest with a plain error', async (_, call) => {
    // The random dictionaries make plain objects, the accepted case, turn up often beside null,
    // numbers, strings and arrays.
    await fc.assert(
      fc.asyncProperty(fc.oneof(fc.jsonValue(), fc.dictionary(fc.string(), fc.jsonValue())), async (data) => {
        // MalformedAnswer is tested before Error so that a stray TypeError, say from reading a
        // field of null, counts as 'error' and fails the check.
        const outcome = await call(answering(data)).then(
          () => 'read',
          (e: unknown) =>
            e instanceof MalformedAnswer ? 'malformed' : e instanceof Error ? 'error' : 'other',
        );
        expect(outcome).toBe(isObject(data) ? 'read' : 'malformed');
      }),
    );
  });
});

/** @jest-environment <rootDir>/tools/stub_server/jest_network_env.js */
import { stubShopForFile } from '../../../tools/testing/store_config';
import { AuthState } from '../state/auth_state';
import { ApiClient } from './api_client';
import { customerMessage } from './errors';
import { pathSegment } from './path_segment';
import { ShopRepository } from './shop_repository';
import { StoreRepository } from './store_repository';

const stub = stubShopForFile();

describe('pathSegment', () => {
  // The percent sign is itself encoded, so one decoding of "%252e%252e" gives back the text
  // "%2e%2e" and not two dots. Numbers lose their fraction towards zero: 42.9 becomes 42.
  it.each([
    ['a1', 'a1'],
    ['a/b', 'a%2Fb'],
    ['../me', '..%2Fme'],
    ['%2e%2e', '%252e%252e'],
    ['é ?#&', '%C3%A9%20%3F%23%26'],
    [42, '42'],
    [42.9, '42'],
    [-3, '-3'],
  ])('%j is the segment %j', (value, segment) => {
    expect(pathSegment(value)).toBe(segment);
  });

  // Two different routes lead to the same refusal: the empty text and the dots pass through
  // encodeURIComponent unchanged and are caught by the comparison after it, while a lone surrogate
  // makes encodeURIComponent itself throw.
  it.each(['', '.', '..', '\uD800', 'a\uDFFFb'])('%j is refused with a plain sentence', (value) => {
    let error: unknown;
    try {
      pathSegment(value);
    } catch (e) {
      error = e;
    }
    // customerMessage(undefined) gives the same fallback sentence, so the next check alone would
    // also pass if nothing had been thrown.
    expect(error).toBeDefined();
    expect(customerMessage(error)).toBe('Something went wrong. Please try again.');
    // A URIError that got through would read "URIError: ..." here.
    expect(String(error)).toBe('Something went wrong. Please try again.');
  });
});

describe('every outside value in a path goes through it, refused before any request', () => {
  const api = () => new ApiClient();
  it.each<[string, (value: string) => Promise<unknown>]>([
    ['an address id', (v) => new AuthState(api()).deleteAddress(v)],
    ['a page slug', (v) => new StoreRepository(api()).page(v)],
  ])('%s', async (_, call) => {
    for (const value of ['..', '.', '', '\uD800']) {
      const error = await call(value).catch((e: unknown) => e);
      expect(String(error)).toBe('Something went wrong. Please try again.');
    }
    // Checked after all four values, so a single request sent for one of them fails the test.
    expect(stub().requests).toEqual([]);
  });

  it('an order id stays one segment', async () => {
    // The route matches any order id, so the check on the recorded path is what proves which id
    // was sent.
    stub().route('GET', 'orders/:id/invoice', { url: 'https://shop.test/i.pdf' });
    await new ShopRepository(api()).invoice(12);
    expect(stub().requests[0].path).toBe('orders/12/invoice');
  });
});

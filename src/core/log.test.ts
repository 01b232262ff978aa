/*
 * Checks where swallowed failures end up, first by calling the log directly and then through a
 * wishlist toggle that is refused. The sink is shared by the whole module, so each test keeps the
 * one `setSink` returns and puts it back in `finally`, even when an expectation fails.
 */
import { StoreConfig } from '../config/store_config';
import { Log } from './log';
import { Product } from './models/models';
import { WishlistState } from './state/wishlist_state';

describe('Log.swallowed', () => {
  it('hands each swallowed failure to the sink with what was being done', () => {
    const sink = jest.fn();
    const previous = Log.setSink(sink);
    try {
      const error = new Error('disk full');
      Log.swallowed('saving the cart', error);
      expect(sink).toHaveBeenCalledWith('[swallowed] saving the cart', error);
    } finally {
      Log.setSink(previous);
    }
  });

  it('says nothing with no sink (release builds)', () => {
    const previous = Log.setSink(null);
    try {
      expect(() => Log.swallowed('anything', new Error('x'))).not.toThrow();
    } finally {
      Log.setSink(previous);
    }
  });
});

describe('the stores report what they swallow', () => {
  it('a wishlist toggle the server refuses reaches the log', async () => {
    // Forces live mode, so that the toggle goes to the refusing `shop` below.
    const demo = jest.spyOn(StoreConfig.prototype, 'isDemo', 'get').mockReturnValue(false);
    const sink = jest.fn();
    const previous = Log.setSink(sink);
    try {
      const auth = { isLoggedIn: true, addListener: () => () => undefined };
      const shop = { toggleWishlist: () => Promise.reject(new Error('offline')), wishlist: async () => [] };
      const wishlist = new WishlistState(shop as never, auth as never);
      await wishlist.toggle(new Product({ id: 1, name: 'Tea', price: 10 }));
      // Jest compares errors by message here, so a new `Error` matches the rejected one.
      expect(sink).toHaveBeenCalledWith('[swallowed] sending a wishlist toggle', new Error('offline'));
    } finally {
      Log.setSink(previous);
      demo.mockRestore();
    }
  });
});

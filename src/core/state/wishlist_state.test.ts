/*
 * Drives a real `WishlistState` against an in-memory session and shop, while the saved data goes
 * through the preferences module to AsyncStorage. `setup()` builds a fresh trio, but storage is
 * shared, so a second `setup()` within one test acts as a restart. A sign-in or sign-out reaches
 * the store synchronously through the fake session's notification; the merge it starts runs on
 * unawaited, so tests call `flush()` before they look. Outcomes are read from the list shown, the
 * saved text and the log of requests. The 2, 5 and 30 ms waits depend on one another: changing one
 * can move a request past the point where a test checks.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as fc from 'fast-check';

import { StoreConfig } from '../../config/store_config';
import type { ShopRepository } from '../api/shop_repository';
import type { AuthState } from './auth_state';
import { Product } from '../models/models';
import * as preferences from '../platform/preferences';
import { ChangeNotifier } from './change_notifier';
import { WishlistState } from './wishlist_state';

const p = (id: number) => new Product({ id, name: `P${id}`, price: id * 10 });

/** The session store as the wishlist sees it: a sign-in flag and its notifications. */
class FakeAuth extends ChangeNotifier {
  isLoggedIn = false;
  user: { id: number } | null = null;
  /**
   * While this is false the store neither takes a list away nor starts a merge, since a saved
   * session might still turn up.
   */
  settled = true;
  /** Signs customer `id` in, or signs out. */
  set(loggedIn: boolean, id = 1): void {
    // Flag and user are both set before the notification, because the listener reads them
    // synchronously to work out the present customer.
    this.isLoggedIn = loggedIn;
    this.user = loggedIn ? { id } : null;
    this.notifyListeners();
  }
}

/** The server's wishlist: toggles add or remove ids; a log tells the order of the requests. */
class FakeShop {
  server: Product[] = [];
  log: string[] = [];
  /**
   * Names the one request that fails, 'list' or for example 'toggle 2'; null lets everything
   * succeed. A failing toggle logs its start but no end, and leaves the server list unchanged.
   */
  failOn: string | null = null;
  wishlist = jest.fn(async () => {
    this.log.push('list');
    await Promise.resolve();
    if (this.failOn === 'list') throw new Error('offline');
    return [...this.server];
  });
  toggleWishlist = jest.fn(async (id: number) => {
    this.log.push(`toggle ${id} start`);
    // The delay gives a test time to sign out, or to switch customers, while the request is under
    // way.
    await new Promise((done) => setTimeout(done, 5));
    if (this.failOn === `toggle ${id}`) throw new Error('offline');
    // An added product goes to the end, the newest place, so the answer has the same oldest-first
    // order as the saved list. The array is replaced, not changed in place.
    this.server = this.server.some((x) => x.id === id)
      ? this.server.filter((x) => x.id !== id)
      : [...this.server, p(id)];
    this.log.push(`toggle ${id} end`);
    return [...this.server];
  });
}

function setup() {
  const auth = new FakeAuth();
  const shop = new FakeShop();
  // The casts hold as long as the store uses no more of the shop than `wishlist` and
  // `toggleWishlist`, and of the session no more than `addListener`, `isLoggedIn`, `user` and
  // `settled`. A new use there needs a counterpart in the fakes.
  const wishlist = new WishlistState(shop as unknown as ShopRepository, auth as unknown as AuthState);
  let notified = 0;
  wishlist.addListener(() => notified++);
  // The count is handed out as a function; a plain number would stay at the 0 it had when `setup`
  // returned.
  return { auth, shop, wishlist, notified: () => notified };
}

const ids = (w: WishlistState) => w.items.map((x) => x.id);
/**
 * Long enough for the longest merge here: one list request and two toggles of 5 ms each, with room
 * for the unawaited writes.
 */
const flush = () => new Promise((done) => setTimeout(done, 30));

async function savedIds(): Promise<number[] | null> {
  const text = await preferences.getString('vkqb_wishlist');
  return text === null ? null : (JSON.parse(text) as { id: number }[]).map((x) => x.id);
}

let demo: jest.SpyInstance;

beforeEach(async () => {
  // Without this, a list or its saved owner from the test before would be restored into this one.
  await AsyncStorage.clear();
  // The getter is replaced on the prototype, so the mode can be switched with `mockReturnValue`
  // without building another configuration.
  demo = jest.spyOn(StoreConfig.prototype, 'isDemo', 'get').mockReturnValue(false);
});

afterEach(() => demo.mockRestore());

describe('toggle', () => {
  it('adds at the newest end and removes, answering whether it added, without the server while signed out', async () => {
    const { shop, wishlist, notified } = setup();
    expect(await wishlist.toggle(p(1))).toBe(true);
    expect(await wishlist.toggle(p(2))).toBe(true);
    expect(ids(wishlist)).toEqual([2, 1]); // newest first
    expect(await savedIds()).toEqual([1, 2]); // stored oldest first
    expect(wishlist.contains(1)).toBe(true);
    expect(await wishlist.toggle(p(1))).toBe(false);
    expect(ids(wishlist)).toEqual([2]);
    expect(wishlist.count).toBe(1);
    // One notification for each of the three toggles; signed out, no server list follows to cause
    // a second one.
    expect(notified()).toBe(3);
    expect(shop.log).toEqual([]);
  });

  it('keeps the same items list until a change', async () => {
    const { wishlist } = setup();
    await wishlist.toggle(p(1));
    const items = wishlist.items;
    // `toBe` compares identity: reading `items` twice must not build a new array, or a reader
    // comparing references would see a change where there is none.
    expect(wishlist.items).toBe(items);
    await wishlist.toggle(p(2));
    expect(wishlist.items).not.toBe(items);
    // The array handed out earlier still holds only product 1, because a change builds a new one
    // instead of editing it.
    expect(items.map((x) => x.id)).toEqual([1]);
  });

  it('while signed in, takes the server list that the toggle answers with', async () => {
    const { auth, shop, wishlist } = setup();
    auth.set(true);
    await flush(); // the sign-in merge of an empty list
    // Product 7 is put on the server after the merge, so it can reach the list only through the
    // toggle's answer: [7, 1], shown as [1, 7].
    shop.server = [p(7)];
    expect(await wishlist.toggle(p(1))).toBe(true);
    expect(ids(wishlist)).toEqual([1, 7]);
    expect(await savedIds()).toEqual([7, 1]);
  });

  // Each row gives what happens during the request, which request fails, the toggle's answer and
  // the ids left. Product 9, known only to the server, would show up if an answer were wrongly
  // taken in.
  it.each([
    ['the server fails', () => undefined, 'toggle 1', true, [1]],
    // The sign-out drops the customer's list, and the toggle's late answer is not taken in.
    ['the customer signs out meanwhile', (a: FakeAuth) => a.set(false), null, true, []],
  ])('the local change when %s', async (_name, during, failOn, added, expected) => {
    const { auth, shop, wishlist } = setup();
    auth.set(true);
    await flush();
    shop.server = [p(9)];
    shop.failOn = failOn;
    // Not awaited: the local change is made and the request started by the time this returns, so
    // `during` runs before the answer.
    const toggled = wishlist.toggle(p(1));
    during(auth);
    expect(await toggled).toBe(added);
    expect(ids(wishlist)).toEqual(expected);
  });

  it('never asks the server in demo mode, signed in or not', async () => {
    demo.mockReturnValue(true);
    const { auth, shop, wishlist } = setup();
    auth.set(true);
    await wishlist.toggle(p(1));
    await wishlist.refresh();
    await flush();
    expect(shop.log).toEqual([]);
    expect(ids(wishlist)).toEqual([1]);
  });
});

describe('merge on sign-in', () => {
  // Each row gives the local ids, the server's ids, the expected requests and the ids shown. In
  // the first, the server's [5] grows to [5, 1] and then [5, 1, 2], which is shown newest first as
  // [2, 1, 5].
  it.each([
    [
      'two local products the server lacks',
      [1, 2],
      [5],
      ['list', 'toggle 1 start', 'toggle 1 end', 'toggle 2 start', 'toggle 2 end'],
      [2, 1, 5],
    ],
    [
      'one local product already on the server',
      [1, 2],
      [1],
      ['list', 'toggle 2 start', 'toggle 2 end'],
      [2, 1],
    ],
    ['nothing to send', [1], [1, 3], ['list'], [3, 1]],
    ['an empty local list', [], [4], ['list'], [4]],
  ])(
    'with %s sends one toggle after another, then shows the server list',
    async (_name, local, server, log, shown) => {
      const { auth, shop, wishlist } = setup();
      // These toggles run signed out, so they leave no entries in the log that is compared below.
      for (const id of local) await wishlist.toggle(p(id));
      shop.server = server.map(p);
      auth.set(true);
      await flush();
      expect(shop.log).toEqual(log);
      expect(ids(wishlist)).toEqual(shown);
    },
  );

  // The server's list is taken in only after the last toggle succeeds. When toggle 2 fails,
  // product 1 is already on the server, yet the local [2, 1] stays untouched.
  it.each([
    ['the server list cannot be read', 'list'],
    ['the second toggle fails', 'toggle 2'],
  ])('stops silently when %s, keeping the local list', async (_name, failOn) => {
    const { auth, shop, wishlist } = setup();
    await wishlist.toggle(p(1));
    await wishlist.toggle(p(2));
    shop.failOn = failOn;
    auth.set(true);
    await flush();
    expect(ids(wishlist)).toEqual([2, 1]);
  });

  it('stops sending when the customer signs out during the merge, and sends the rest at their next sign-in', async () => {
    const { auth, shop, wishlist } = setup();
    await wishlist.toggle(p(1));
    await wishlist.toggle(p(2));
    auth.set(true);
    await new Promise((done) => setTimeout(done, 2)); // the first toggle is under way
    // Neither product is confirmed yet, so both are kept out of sight for customer 1.
    auth.set(false);
    await flush();
    // The session is checked before each toggle. The one under way still completes on the server,
    // but the next is not started.
    expect(shop.log).not.toContain('toggle 2 start');
    // The list went into the customer's account with the sign-in, and leaves with them.
    expect(ids(wishlist)).toEqual([]);
    shop.log = [];
    auth.set(true);
    await flush();
    // Both kept products return to the list, but the server already has 1, so only 2 is sent.
    // Sending 1 again would remove it, since a toggle works both ways.
    expect(shop.log.filter((l) => l.endsWith('start'))).toEqual(['toggle 2 start']);
    expect(ids(wishlist)).toEqual([2, 1]);
  });

  it('acts only when the sign-in state flips', async () => {
    const { auth, shop, wishlist } = setup();
    await wishlist.toggle(p(1));
    auth.set(false); // no change from the start
    auth.set(true);
    auth.set(true); // a second notification while signed in (e.g. a profile save)
    await flush();
    expect(shop.wishlist).toHaveBeenCalledTimes(1);
    auth.set(false);
    await flush();
    expect(shop.log.filter((l) => l === 'list')).toHaveLength(1);
  });

  it("a sign-out drops customer A's server copy, so customer B's sign-in merges nothing of it", async () => {
    const { auth, shop, wishlist } = setup();
    shop.server = [p(7), p(8)];
    auth.set(true); // customer A
    await flush();
    expect(ids(wishlist)).toEqual([8, 7]);
    // Products 7 and 8 came from the server and count as confirmed, so nothing is kept back for a
    // later sign-in. The list is empty as soon as this call returns.
    auth.set(false);
    expect(ids(wishlist)).toEqual([]);
    expect(await savedIds()).toEqual([]);
    // Customer B saves one product while signed out, then signs in to an empty server list.
    await wishlist.toggle(p(3));
    shop.server = [];
    shop.log = [];
    auth.set(true);
    await flush();
    expect(shop.log.filter((l) => l.endsWith('start'))).toEqual(['toggle 3 start']);
    expect(ids(wishlist)).toEqual([3]);
  });

  it('in demo mode a sign-out leaves the local list', async () => {
    demo.mockReturnValue(true);
    const { auth, wishlist } = setup();
    await wishlist.toggle(p(1));
    auth.set(true);
    auth.set(false);
    // Demo mode counts as having no customer, so the list gets no owner and there is nobody for it
    // to leave with.
    expect(ids(wishlist)).toEqual([1]);
  });

  it('in demo mode a sign-in sends nothing', async () => {
    demo.mockReturnValue(true);
    const { auth, shop, wishlist } = setup();
    await wishlist.toggle(p(1));
    auth.set(true);
    await flush();
    expect(shop.log).toEqual([]);
  });

  it('a released wishlist no longer follows the session', async () => {
    const { auth, shop, wishlist } = setup();
    wishlist.dispose();
    auth.set(true);
    await flush();
    expect(shop.log).toEqual([]);
  });
});

describe('refresh and restore', () => {
  it('refresh takes the server list, a later duplicate replacing the earlier product in its place', async () => {
    const { auth, shop, wishlist } = setup();
    auth.set(true);
    await flush();
    shop.server = [p(1), p(2), new Product({ id: 1, name: 'Renamed' })];
    await wishlist.refresh();
    // The repeated id 1 overwrites the value but keeps its first position in the map: Renamed, P2,
    // which reads P2, Renamed when newest comes first.
    expect(wishlist.items.map((x) => x.name)).toEqual(['P2', 'Renamed']);
    shop.failOn = 'list';
    await wishlist.refresh();
    expect(ids(wishlist)).toEqual([2, 1]);
  });

  it('refresh while signed out asks nothing', async () => {
    const { shop, wishlist } = setup();
    await wishlist.refresh();
    expect(shop.log).toEqual([]);
  });

  const saved = JSON.stringify([p(1).toJson(), p(2).toJson()]);
  // Each row gives the stored text, with null for no saved entry at all, and the ids expected.
  // Entries that are not objects are dropped singly, so product 3 survives between 1 and "x".
  it.each([
    ['a saved list', saved, [2, 1]],
    ['nothing saved', null, []],
    ['text that is not JSON', '[{"id":', []],
    ['JSON that is not a list', '{"id":1}', []],
    ['a list with non-objects', `[1, ${JSON.stringify(p(3).toJson())}, "x"]`, [3]],
  ])('restore of %s notifies once', async (_name, stored, expected) => {
    if (stored !== null) await AsyncStorage.setItem('vkqb_wishlist', stored);
    const { wishlist, notified } = setup();
    await wishlist.restore();
    expect(ids(wishlist)).toEqual(expected);
    expect(notified()).toBe(1);
  });

  it('restore of any saved text never fails and notifies once', async () => {
    // Stringified JSON values get past the parser and test the reading of odd shapes, while raw
    // strings can also fail in the parser itself. Storage is not cleared between runs; each
    // overwrites the saved list.
    await fc.assert(
      fc.asyncProperty(
        fc.oneof(
          fc.jsonValue().map((v) => JSON.stringify(v)),
          fc.string(),
        ),
        async (text) => {
          await AsyncStorage.setItem('vkqb_wishlist', text);
          const { wishlist, notified } = setup();
          await wishlist.restore();
          expect(notified()).toBe(1);
          // Equal sizes mean that no id is listed twice, even if the saved text repeats one.
          expect(new Set(ids(wishlist)).size).toBe(wishlist.count);
        },
      ),
      { numRuns: 150 },
    );
  });

  it('restore adds to products toggled meanwhile and saves the whole list', async () => {
    await AsyncStorage.setItem('vkqb_wishlist', saved);
    const { wishlist } = setup();
    const restoring = wishlist.restore();
    // This change writes a list holding only product 5, so the restore has to write again once it
    // has added 1 and 2.
    await wishlist.toggle(p(5));
    await restoring;
    expect(ids(wishlist).sort()).toEqual([1, 2, 5]);
    expect((await savedIds())?.sort()).toEqual([1, 2, 5]);
  });

  it('restore of a customer already signed in merges with the server', async () => {
    await AsyncStorage.setItem('vkqb_wishlist', saved);
    const { auth, shop, wishlist } = setup();
    // Signed in before the wishlist was first read.
    auth.isLoggedIn = true;
    // The fields are set directly, without a notification, so the merge can only come from the
    // session check at the end of `restore`.
    auth.user = { id: 1 };
    shop.server = [p(2)];
    await wishlist.restore();
    await flush();
    expect(shop.log).toEqual(['list', 'toggle 1 start', 'toggle 1 end']);
    expect(ids(wishlist)).toEqual([1, 2]);
  });
});

describe('whose the list is', () => {
  /** What a first run leaves behind when customer 1 saved products 7 and 8 and they synced. */
  async function savedByCustomer1(): Promise<void> {
    const { auth, shop, wishlist } = setup();
    auth.set(true, 1);
    await flush();
    shop.server = [p(7)];
    await wishlist.toggle(p(8));
    // Both products came back in the server's answer, so the list is saved as customer 1's with
    // nothing unconfirmed.
    expect(await savedIds()).toEqual([7, 8]);
  }

  const sentToggles = (shop: FakeShop) => shop.log.filter((l) => l.endsWith('start'));

  it.each([
    ['signed out', false, 1, []],
    ['signed in as another customer', true, 2, []],
    ['signed in as that customer', true, 1, [8, 7]],
  ])(
    'a fresh store restored while %s shows the saved list only to its owner',
    async (_name, loggedIn, customer, shown) => {
      await savedByCustomer1();
      const { auth, shop, wishlist } = setup();
      auth.isLoggedIn = loggedIn;
      auth.user = loggedIn ? { id: customer } : null;
      shop.server = customer === 1 ? [p(7), p(8)] : [];
      // Records the count at each notification, since the final list alone would not reveal
      // products that were shown briefly and then removed.
      const counts: number[] = [];
      wishlist.addListener(() => counts.push(wishlist.count));
      await wishlist.restore();
      await flush();
      expect(ids(wishlist)).toEqual(shown);
      if (shown.length === 0) {
        // Never shown, not even for a moment, and never sent to anyone else's account.
        expect(counts.filter((n) => n > 0)).toEqual([]);
        expect(await savedIds()).toEqual([]);
        expect(sentToggles(shop)).toEqual([]);
      }
    },
  );

  it("a late answer to customer 1's toggle is not taken into customer 2's list", async () => {
    const { auth, wishlist } = setup();
    auth.set(true, 1);
    await flush();
    const toggled = wishlist.toggle(p(1)); // answered 5 ms later, with product 1
    auth.set(false);
    // Someone is signed in again when the answer arrives, so the sign-in flag alone would let it
    // through; the store compares the customer id as well.
    auth.set(true, 2);
    await toggled;
    await flush();
    expect(ids(wishlist)).toEqual([]);
  });

  it('waits for the saved session before it takes the list away', async () => {
    await savedByCustomer1();
    const { auth, wishlist } = setup();
    auth.settled = false;
    await wishlist.restore();
    expect(ids(wishlist)).toEqual([8, 7]);
    auth.settled = true;
    // Setting `settled` alone tells the store nothing; this notification makes it look again, and
    // it finds customer 1's list with nobody signed in.
    auth.set(false);
    expect(ids(wishlist)).toEqual([]);
  });

  it.each([
    ['the same customer', 1, ['toggle 5 start'], [5]],
    ['another customer', 2, [], []],
  ])(
    'a product saved just before a 401 ended the session is sent at the next sign-in of %s',
    async (_name, next, sent, onServer) => {
      const { auth, shop, wishlist } = setup();
      auth.set(true, 1);
      await flush();
      // The failed request leaves product 5 on the list as unconfirmed, which is why the sign-out
      // keeps it for customer 1.
      shop.failOn = 'toggle 5';
      await wishlist.toggle(p(5));
      auth.set(false); // the 401
      expect(ids(wishlist)).toEqual([]);
      // Kept across a restart too.
      const again = setup();
      again.shop.server = [];
      await again.wishlist.restore();
      // Customer 1 gets product 5 back and the merge sends it to this second shop, which has no
      // failure set. For customer 2 it is dropped, so nothing is sent.
      again.auth.set(true, next);
      await flush();
      expect(sentToggles(again.shop)).toEqual(sent);
      expect(again.shop.server.map((x) => x.id)).toEqual(onServer);
      expect(ids(again.wishlist)).toEqual(onServer);
    },
  );
});

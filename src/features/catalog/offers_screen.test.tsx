/*
 * Checks the offers page in both its modes: copying a code when browsed, and handing one back when
 * opened to pick. Most tests render the screen directly with a page object whose `close` does
 * nothing; the pick test goes through `Nav` so that the result travels the real way back. Results
 * are read from the visible text, the shared `Notices` and the clipboard mock. Each test gets
 * fresh app objects, and some replace the store's `offers` before rendering.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import { appObjects, loadIconFonts, renderApp } from '../../../tools/testing/app_harness';
import { useDemoShop } from '../../../tools/testing/store_config';
import { ApiException } from '../../core/api/errors';
import { Offer } from '../../core/models/models';
import { Nav, route } from '../../core/navigation';
import { Notices } from '../../core/overlays';
import { AppText } from '../../core/theme/text_scale';
import { COPY_FAILED, copiedNotice, HOW_TO_STEPS, OffersScreen } from './offers_screen';

/**
 * Kept outside the tests because a test has to spy on `objects.store` before the screen is
 * rendered with the same objects.
 */
let objects: ReturnType<typeof appObjects>;

/**
 * Takes `pick` as its parameter and closes with a string, the code that the opener's promise
 * receives.
 */
const offersPage = route<{ pick: boolean }, string>(({ pick }, page) => (
  <OffersScreen pick={pick} page={page} />
));

/** Checkout's side: opens the offers to pick one and shows what came back. */
function Caller() {
  // `String(code)` makes a close without a code visible too, as "picked undefined".
  return (
    <AppText
      onPress={() =>
        void Nav.open('offers', { pick: true }).then((code) => Notices.show(`picked ${String(code)}`))
      }
    >
      open offers
    </AppText>
  );
}

/**
 * For tests that stay on the page: closing does nothing here, so a returned code can't be observed
 * through this helper.
 */
function show(pick: boolean) {
  return renderApp(
    () => (
      <OffersScreen
        pick={pick}
        page={{ close: () => undefined, replace: () => Promise.resolve(undefined) }}
      />
    ),
    objects,
    {
      pages: { offers: offersPage },
    },
  );
}

beforeAll(loadIconFonts);

// The shop is set before the app objects are made. `Notices` and the clipboard mock are shared
// between tests, so a notice or call left by the previous test would spoil the checks on them.
beforeEach(async () => {
  await useDemoShop('grocery');
  objects = appObjects();
  Notices.hide();
  jest.clearAllMocks();
});

describe('the offers page', () => {
  it("shows every demo offer in the shop's order, with its details and the how-to", async () => {
    show(false);
    expect(await screen.findByText('10% off your first order')).toBeTruthy();
    expect(screen.getByText('Offers & Coupons')).toBeTruthy();
    expect(screen.getByText('Save more on every order')).toBeTruthy();
    const cards = screen.getAllByTestId('offer-card');
    // The pattern matches only texts made up entirely of five or more capitals or digits, which
    // picks out the codes. The nested lists check the order of the cards and that each one shows
    // its code once.
    expect(
      cards.map((c) =>
        within(c)
          .getAllByText(/^[A-Z0-9]{5,}$/)
          .map((t) => t.props.children),
      ),
    ).toEqual([['WELCOME10'], ['FREESHIP'], ['APP15']]);
    expect(within(cards[0]).getByText('Min. order Rs.1,000')).toBeTruthy();
    expect(within(cards[0]).getByText('Valid till 31 Dec')).toBeTruthy();
    // The second offer has no end date and the third no minimum order, so those lines must be
    // absent rather than empty.
    expect(within(cards[1]).queryByText(/^Valid till/)).toBeNull();
    expect(within(cards[2]).queryByText(/^Min. order/)).toBeNull();
    expect(screen.getByText('How to use a coupon')).toBeTruthy();
    for (const step of HOW_TO_STEPS) expect(screen.getByText(step)).toBeTruthy();
  });

  it('copies a code and says so for 2 s', async () => {
    // Fake timers let the test step over the notice's 2 seconds without waiting.
    jest.useFakeTimers();
    show(false);
    // Advancing by 0 ms lets the pending promises settle, so the offers are on screen before the
    // cards are looked up.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    await act(async () => {
      fireEvent.press(within(screen.getAllByTestId('offer-card')[1]).getByRole('button', { name: 'Copy' }));
    });
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('FREESHIP');
    expect(Notices.current?.text).toBe(copiedNotice('FREESHIP'));
    expect(copiedNotice('FREESHIP')).toBe('Code FREESHIP copied. Paste it at checkout.');
    // Exactly 2000 ms is enough for the notice to be gone.
    act(() => jest.advanceTimersByTime(2000));
    expect(Notices.current).toBeNull();
    jest.useRealTimers();
  });

  // The clipboard can answer false or reject. Both must lead to the failure notice, so checking
  // for a rejection alone would not do.
  it.each([
    ['refuses', () => Promise.resolve(false)],
    ['fails', () => Promise.reject(new Error('NotAllowedError'))],
  ])('does not claim a copy when the clipboard %s', async (_, write) => {
    // Replaces one call only; later calls use the mock's usual behaviour again.
    jest.mocked(Clipboard.setStringAsync).mockImplementationOnce(write);
    show(false);
    const card = (await screen.findAllByTestId('offer-card'))[0];
    await act(async () => {
      fireEvent.press(within(card).getByRole('button', { name: 'Copy' }));
    });
    expect(Notices.current?.text).toBe(COPY_FAILED);
  });

  it('in pick mode "Apply" closes the page with the code', async () => {
    // Starts from a caller page, because the promise of `Nav.open` is what shows that the code
    // came back.
    renderApp(() => <Caller />, objects, { pages: { offers: offersPage } });
    fireEvent.press(screen.getByText('open offers'));
    const card = (await screen.findAllByTestId('offer-card'))[2];
    // "Apply" takes the place of "Copy" in pick mode, and the check at the end confirms that
    // nothing reached the clipboard.
    expect(within(card).queryByRole('button', { name: 'Copy' })).toBeNull();
    await act(async () => {
      fireEvent.press(within(card).getByRole('button', { name: 'Apply' }));
    });
    expect(Notices.current?.text).toBe('picked APP15');
    expect(Clipboard.setStringAsync).not.toHaveBeenCalled();
  });

  it('shows a bare offer with its code as title and "OFFER" on the ribbon', async () => {
    jest.spyOn(objects.store, 'offers').mockResolvedValue([new Offer({ code: 'SAVE5' })]);
    show(false);
    const card = await screen.findByTestId('offer-card');
    // The test renderer measures nothing, so the ribbon's layout event is fired by hand with a
    // size.
    fireEvent(within(card).getByTestId('offer-ribbon'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 92, height: 140 } },
    });
    // Twice because the code stands in for the missing title and is also shown as the code itself.
    expect(within(card).getAllByText('SAVE5')).toHaveLength(2);
    expect(within(card).getByText('OFFER')).toBeTruthy();
  });

  it.each([true, false])('without offers (pick %p) says so and still shows the how-to', async (pick) => {
    // An empty list is a successful answer, so the page shows its empty message and not the retry.
    jest.spyOn(objects.store, 'offers').mockResolvedValue([]);
    show(pick);
    expect(await screen.findByText('No offers right now')).toBeTruthy();
    expect(screen.getByText('Check back soon for new coupons and deals.')).toBeTruthy();
    expect(screen.getByText('How to use a coupon')).toBeTruthy();
  });

  it('shows a failure with a retry that asks again', async () => {
    // The answers are used in order: the first request fails and the second, made by the retry,
    // succeeds.
    const spy = jest
      .spyOn(objects.store, 'offers')
      .mockRejectedValueOnce(new ApiException('Offers are resting.'))
      .mockResolvedValueOnce([new Offer({ code: 'BACK1', title: 'Back again' })]);
    show(false);
    expect(await screen.findByText('Offers are resting.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Back again')).toBeTruthy();
    // Two calls in all: one on opening and one for the button, with no further request in between.
    expect(spy).toHaveBeenCalledTimes(2);
  });
});

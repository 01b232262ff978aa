/*
 * Renders each small block of the kit and checks what shows and what a tap does. The grocery demo
 * shop is loaded anew before each test, because a picture box without its own icon takes one from
 * the current shop. `Nav.link` and `Nav.search` are replaced by spies, so a tap can be checked
 * without any navigation. The badge tests build the app's objects themselves and render inside a
 * scope made from them, so the test and the button share one cart.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { appObjects, inScope, loadIconFonts, scopeOf } from '../../../../tools/testing/app_harness';
import { useDemoShop } from '../../../../tools/testing/store_config';
import { CartState } from '../../../core/state/cart_state';
import { Product } from '../../../core/models/models';
import { Nav } from '../../../core/navigation/nav';
import { AppText } from '../../../core/theme/text_scale';
import { cartBadgeText } from '../../../core/widgets/labels';
import { KitArt, KitIconButton, KitNotice, KitSearchBar, KitSectionHeader } from './kit_parts';

let link: jest.SpyInstance;
let search: jest.SpyInstance;

beforeAll(loadIconFonts);

beforeEach(async () => {
  await useDemoShop('grocery');
  link = jest.spyOn(Nav, 'link').mockResolvedValue(undefined);
  search = jest.spyOn(Nav, 'search').mockResolvedValue(undefined);
});

afterEach(() => {
  link.mockRestore();
  search.mockRestore();
});

/**
 * Splits the count over as many products as it needs, with a new id per pass so that each portion
 * gets its own cart line. 250 becomes 99, 99 and 52 on ids 1 to 3, and 0 adds nothing.
 */
function fill(cart: CartState, count: number) {
  // One line holds at most 99.
  for (let id = 1; count > 0; id++) {
    const qty = Math.min(99, count);
    cart.add(new Product({ id, name: `P${id}`, price: 1 }), qty);
    count -= qty;
  }
}

describe('the cart badge of KitIconButton', () => {
  it.each([
    [0, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [250, '99+'],
  ])('reads %d items as %p', (count, text) => {
    const objects = appObjects();
    fill(objects.cart, count);
    render(
      inScope(
        scopeOf(objects),
        <KitIconButton
          icon="basket-outline"
          label="Cart"
          onPress={() => undefined}
          background={0}
          iconColor={0}
          radius={14}
          cartBadge
        />,
      ),
    );
    // With no badge expected, the search is for a digit anywhere, so a badge reading "0" would
    // fail too.
    if (text === null) expect(screen.queryByText(/\d/)).toBeNull();
    else expect(screen.getByText(text)).toBeTruthy();
    // The label function is held to the same table, which ties the drawn badge to the text it
    // gives for the same count.
    expect(cartBadgeText(count)).toBe(text);
  });

  it('follows the cart, and shows no badge without the flag', () => {
    const objects = appObjects();
    const onPress = jest.fn();
    render(
      inScope(
        scopeOf(objects),
        <>
          <KitIconButton
            icon="basket-outline"
            label="Cart"
            onPress={onPress}
            background={0}
            iconColor={0}
            radius={14}
            cartBadge
          />
          <KitIconButton
            icon="bell-outline"
            label="Alerts"
            onPress={() => undefined}
            background={0}
            iconColor={0}
            radius={14}
          />
        </>,
      ),
    );
    // The cart is filled only after the first render, so the badge must react to the change; `act`
    // lets that update finish before the next check.
    act(() => fill(objects.cart, 3));
    // Both buttons sit in the same scope, so exactly one "3" proves that the button without the
    // flag stays bare.
    expect(screen.getAllByText('3')).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'Cart' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('KitNotice', () => {
  const show = (text: string, noticeLink: string) =>
    render(<KitNotice text={text} link={noticeLink} background={0xfffff4d6} textColor={0xff15251a} />);

  // A valid link is passed on purpose: empty text must win over it.
  it('shows nothing without text, whatever the link', () => {
    show('', 'product:5');
    expect(screen.toJSON()).toBeNull();
  });

  it('with text and no link: no chevron, and a tap does nothing', () => {
    show('Shop closed on Friday', '');
    expect(screen.getByText('Shop closed on Friday')).toBeTruthy();
    expect(screen.UNSAFE_queryByProps({ name: 'chevron-right' })).toBeNull();
    expect(screen.queryByRole('link')).toBeNull();
    // The press looks for a handler on the text and then on its parents; a plain strip has none,
    // so the spy stays untouched.
    fireEvent.press(screen.getByText('Shop closed on Friday'));
    expect(link).not.toHaveBeenCalled();
  });

  it('with text and a link: a chevron, and a tap follows the link', () => {
    show('Mango season is here', 'category:12');
    expect(screen.UNSAFE_getByProps({ name: 'chevron-right' })).toBeTruthy();
    fireEvent.press(screen.getByRole('link'));
    expect(link).toHaveBeenCalledWith('category:12');
  });
});

describe('KitSearchBar', () => {
  it('opens the empty search page, except from its trailing button', () => {
    const camera = jest.fn();
    render(
      <KitSearchBar
        hint="Search atta, milk…"
        background={0xffffffff}
        contentColor={0xff5b6b60}
        radius={14}
        trailing={
          <AppText accessibilityRole="button" onPress={camera}>
            Camera
          </AppText>
        }
      />,
    );
    // The trailing button must be pressed first, because the check that no search was opened would
    // mean nothing after the hint is tapped.
    fireEvent.press(screen.getByRole('button', { name: 'Camera' }));
    expect(camera).toHaveBeenCalled();
    expect(search).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Search atta, milk…'));
    // The empty argument list matters: it asserts that the search opens without a query.
    expect(search).toHaveBeenCalledWith();
  });
});

describe('KitSectionHeader', () => {
  // The second header has an action text but no handler, so the text alone must not bring up a
  // button.
  it('shows its action only when it has one', () => {
    const onAction = jest.fn();
    render(
      <>
        <KitSectionHeader
          title="Best sellers"
          actionText="See all"
          titleColor={0}
          actionColor={0}
          onAction={onAction}
          titleSize={17}
          titleWeight="800"
        />
        <KitSectionHeader
          title="New in"
          actionText="View"
          subtitle="This week"
          titleColor={0}
          actionColor={0}
          titleSize={17}
          titleWeight="800"
        />
      </>,
    );
    expect(screen.getAllByRole('header').map((h) => h.props.children)).toEqual(['Best sellers', 'New in']);
    expect(screen.getByText('This week')).toBeTruthy();
    expect(screen.queryByText('View')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'See all' }));
    expect(onAction).toHaveBeenCalledTimes(1);
  });
});

describe('KitArt', () => {
  // The expected sizes are 0.42 × 50 = 21 and 0.42 × 60 = 25.2. No layout event is fired here, so
  // the second box is never measured and keeps its assumed side.
  it.each([
    ['no picture shows the icon at 0.42 of the shorter side', '', { width: 100, height: 50 }, 21],
    ['no icon and no size falls back to the shop icon, as if 60 across', '', undefined, 25.2],
  ])('%s', (_, image, size, iconSize) => {
    render(
      <KitArt
        background={0xffeeeeee}
        iconColor={0xff000000}
        icon={size ? 'leaf' : undefined}
        size={size}
        image={image}
      />,
    );
    // The second case passes no icon, so the name looked for is the one the grocery look supplies.
    const icon = screen.UNSAFE_getByProps({ name: size ? 'leaf' : 'basket-outline' });
    expect(icon.props.size).toBeCloseTo(iconSize);
    expect(screen.queryByTestId('net-image-placeholder')).toBeNull();
  });

  // The icon has to reach the picture as its fallback, so both the placeholder and the leaf must
  // be found while the picture is not loaded.
  it('shows the picture with the icon as its placeholder', () => {
    render(
      <KitArt
        background={0}
        iconColor={0}
        icon="leaf"
        size={{ width: 76, height: 72 }}
        image="https://shop.example/p.png"
      />,
    );
    expect(screen.getByTestId('net-image-placeholder')).toBeTruthy();
    expect(screen.UNSAFE_getByProps({ name: 'leaf' })).toBeTruthy();
  });
});

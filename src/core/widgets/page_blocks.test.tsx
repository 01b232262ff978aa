/*
 * Checks the page bar, panel, info box and section title by rendering them and reading back texts,
 * roles and flattened styles. Sizes depend on the screen width set through Sdp.update: a width of
 * 300 gives scale 1, and each test starts from it, so a test that needs another scale sets its own
 * width first. Navigation is a small fake passed through NavigationContext, which lets a test
 * choose whether the page can go back.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { StoreConfig } from '../../config/store_config';
import { Sdp } from '../theme/sdp';
import { AppBarAction, InfoBox, PageAppBar, Panel, SectionTitle, appBarIconSize } from './page_blocks';

type Navigation = NonNullable<ComponentProps<typeof NavigationContext.Provider>['value']>;

/**
 * Builds a wrapper component around a fake navigation object. It has just the two methods
 * PageAppBar calls, hence the cast through unknown.
 */
function withNavigation(canGoBack: boolean, goBack = jest.fn()) {
  const navigation = { canGoBack: () => canGoBack, goBack } as unknown as Navigation;
  return function Page({ children }: { children: ReactNode }) {
    return <NavigationContext.Provider value={navigation}>{children}</NavigationContext.Provider>;
  };
}

/**
 * Flattens the style because components pass arrays that mix fixed styles with scaled ones.
 */
function styleOf(text: string) {
  return StyleSheet.flatten(screen.getByText(text).props.style);
}

/** The nearest view around `text` whose style sets `key`. */
function around(text: string, key: 'height' | 'paddingLeft'): unknown {
  // Starts at the parent, so the text's own style is skipped, and climbs until a style has the
  // key. A value of 0 counts as found, because the check is against undefined; the title padding
  // of 0 relies on that.
  for (let node = screen.getByText(text).parent; node; node = node.parent) {
    const value = StyleSheet.flatten(node.props.style)?.[key];
    if (value !== undefined) return value;
  }
  return undefined;
}

beforeEach(async () => {
  await StoreConfig.load(() => JSON.stringify({}));
  Sdp.update(300);
});

describe('PageAppBar', () => {
  // 22 times the scale, held between 20 and 28: 0.9 gives 19.8 and is raised to 20, 1.2 gives 26.4
  // unchanged, and 2.2 gives 48.4 and is cut to 28.
  it.each([
    [0.9, 20],
    [1, 22],
    [1.2, 26.4],
    [2.2, 28],
  ])('icons at scale %p are %p', (scale, size) => {
    expect(appBarIconSize(scale)).toBeCloseTo(size);
  });

  it('offers a back button on a page that can go back, and leaves no space before the title', () => {
    const goBack = jest.fn();
    render(<PageAppBar title="My orders" />, { wrapper: withNavigation(true, goBack) });
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(around('My orders', 'paddingLeft')).toBe(0);
  });

  it.each([
    ['the first page', withNavigation(false)],
    ['a page outside a navigator', undefined],
  ])('on %s has no back button and 16 before the title', (_where, wrapper) => {
    // With an undefined wrapper there is no navigation context at all, and the bar must treat that
    // like a page that cannot go back.
    render(<PageAppBar title="Home" />, { wrapper });
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(around('Home', 'paddingLeft')).toBe(16);
  });

  it('scales title and subtitle and is 66 high with a subtitle, 56 without', () => {
    // Width 600 is scale 2, so the title's 15 becomes 30 and the subtitle's 10 becomes 20. The bar
    // heights 66 and 56 are not scaled.
    Sdp.update(600);
    const view = render(<PageAppBar title="Order #120" subtitle="Placed today" />);
    expect(styleOf('Order #120')).toMatchObject({ fontSize: 30, fontWeight: '700', color: '#ffffff' });
    expect(styleOf('Placed today').fontSize).toBe(20);
    expect(screen.getByRole('header', { name: 'Order #120' })).toBeTruthy();
    expect(around('Order #120', 'height')).toBe(66);
    view.rerender(<PageAppBar title="Order #120" />);
    expect(around('Order #120', 'height')).toBe(56);
  });

  it('shows the given leading button and actions', () => {
    const share = jest.fn();
    render(
      <PageAppBar
        title="Product"
        leading={<AppBarAction icon="close" label="Close" onPress={() => undefined} />}
        actions={<AppBarAction icon="share-variant-outline" label="Share" onPress={share} />}
      />,
      { wrapper: withNavigation(true) },
    );
    // The page could go back, but a given leading button takes the place of the back button.
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Close' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    expect(share).toHaveBeenCalledTimes(1);
  });
});

describe('Panel', () => {
  it('shows its title above the content', () => {
    const { AppText } = jest.requireActual<typeof import('../theme/text_scale')>('../theme/text_scale');
    render(
      <Panel title="Delivery address" margin={{ left: 12, right: 12, bottom: 12 }}>
        <AppText>House 4, Street 9</AppText>
      </Panel>,
    );
    expect(styleOf('Delivery address')).toMatchObject({ fontSize: 15, fontWeight: '600' });
    expect(screen.getByText('House 4, Street 9')).toBeTruthy();
  });
});

describe('InfoBox', () => {
  // The button needs both a label and a handler; with either one missing the notice shows its text
  // alone.
  it.each([
    ['Apply', true, true],
    ['Apply', false, false],
    [undefined, true, false],
  ])('action label %p with action %p shows the button: %p', (actionLabel, withAction, shown) => {
    const onAction = jest.fn();
    render(
      <InfoBox
        text="Add Rs.300 more for free delivery."
        icon="truck-outline"
        actionLabel={actionLabel}
        onAction={withAction ? onAction : undefined}
      />,
    );
    expect(screen.getByText('Add Rs.300 more for free delivery.')).toBeTruthy();
    expect(screen.queryByRole('button') !== null).toBe(shown);
    if (shown) {
      fireEvent.press(screen.getByText('Apply'));
      expect(onAction).toHaveBeenCalledTimes(1);
    }
  });
});

describe('SectionTitle', () => {
  it.each([
    [300, 14, 30],
    [600, 28, 60],
  ])('on a screen %p wide: title %p, height %p', (width, size, height) => {
    Sdp.update(width);
    render(<SectionTitle title="Trending now" />);
    expect(styleOf('Trending now')).toMatchObject({ fontSize: size, fontWeight: '700' });
    expect(screen.getByRole('header', { name: 'Trending now' })).toBeTruthy();
    expect(around('Trending now', 'height')).toBe(height);
  });

  it('lays out again when the screen width changes', async () => {
    render(<SectionTitle title="Trending now" />);
    // 450 is one and a half times 300, so the title goes from 14 to 21. Nothing is rendered again
    // by hand here: the component itself has to react to the new width, and the awaited act lets
    // that update finish before the check.
    await act(async () => Sdp.update(450));
    expect(styleOf('Trending now').fontSize).toBeCloseTo(21);
  });
});

/*
 * Tests the HTML clean-up, the four trust texts, the information card and its folding block, from
 * plain functions up to rendered components. The first two groups are mostly tables of input and
 * expected output, while the rest render inside a scope built from fresh app objects. No real
 * layout happens here, so the folding tests feed a height in by hand before they look for the fold
 * button. The card and folding groups share one pair of timer hooks, because the block animates
 * its height.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { appObjects, inScope, loadIconFonts, scopeOf } from '../../../tools/testing/app_harness';
import { useDemoShop, useStoreJson } from '../../../tools/testing/store_config';
import { AppSettings, InfoSection, Product, ProductDetails } from '../../core/models/models';
import { Nav } from '../../core/navigation';
import { AppText } from '../../core/theme/text_scale';
// Importing the renderer here also loads it with the file, so its first use fits a test's time.
import { cleanHtml } from '../../core/widgets/shop_html_view';
import { Collapsible, InfoCard, TrustRow, trustTexts } from './product_info';

beforeAll(loadIconFonts);
// Runs before each test, not once, because the settings test below swaps in a store with another
// country, and later tests must start from the demo shop again.
beforeEach(() => useDemoShop('grocery'));

// The cases pin both sides of the clean-up: style and script elements go together with their
// content whatever the letter case, while the text around them and attributes such as href and
// class stay.
describe('cleaning the description', () => {
  it.each([
    [
      'a style element over several lines',
      '<p>a</p><STYLE type="x">\np{color:red}\n</Style><p>b</p>',
      '<p>a</p><p>b</p>',
    ],
    ['a script element in capitals', '<p>a</p><SCRIPT>alert(1)</SCRIPT>', '<p>a</p>'],
    [
      'style attributes in both quotes',
      '<p STYLE = "color:red">a</p><b style=\'x\'>b</b>',
      '<p>a</p><b>b</b>',
    ],
    [
      'other attributes stay',
      '<a href="https://x.example" class="c">x</a>',
      '<a href="https://x.example" class="c">x</a>',
    ],
  ])('removes %s', (_, html, clean) => {
    expect(cleanHtml(html)).toBe(clean);
  });
});

// Every case expects four texts. A given line replaces only the default at its own index, so ['',
// 'B'] keeps the first default and changes the second. The backslash-n case holds a real backslash
// followed by the letter n, not a line break.
describe('trust texts', () => {
  it.each([
    [
      'no lines: the defaults',
      [],
      ['100% Original Product', 'Fast Delivery Across India', 'Secure Payments', '24/7 Support'],
    ],
    ['two lines, then the defaults', ['A', 'B'], ['A', 'B', 'Secure Payments', '24/7 Support']],
    [
      'an empty line falls back',
      ['', 'B'],
      ['100% Original Product', 'B', 'Secure Payments', '24/7 Support'],
    ],
    [
      'backslash-n and line breaks become spaces',
      ['Free\\nreturns', 'Two\nlines'],
      ['Free returns', 'Two lines', 'Secure Payments', '24/7 Support'],
    ],
  ])('%s', (_, lines, texts) => {
    expect(trustTexts(lines, 'India')).toEqual(texts);
  });

  // The row is rendered once and never again by the test, so the second text can appear only if
  // TrustRow itself reacts to the loaded settings. The store is replaced before the app objects
  // are made and the first render reads the country.
  it('follows new settings', async () => {
    await useStoreJson({ demoMode: true, country: 'Kenya' });
    const objects = appObjects();
    render(inScope(scopeOf(objects), <TrustRow />));
    expect(screen.getByText('Fast Delivery Across Kenya')).toBeTruthy();
    await act(async () => {
      // The spy must be in place before loadSettings runs, so that the load receives the new trust
      // lines. Both sit inside act so the resulting render is done before the next check.
      jest.spyOn(objects.store, 'config').mockResolvedValue(AppSettings.fromJson({ trust: ['Genuine'] }));
      await objects.appState.loadSettings();
    });
    expect(screen.getByText('Genuine')).toBeTruthy();
  });
});

/**
 * The card's fold animates its height over 250 ms of frames; faked timers keep those frames from
 * rendering between the test's steps, and the end of each test runs them inside act. The HTML
 * renderer keeps the real performance.now(): at a faked 0 it takes each render for a re-render.
 */
function foldFramesInAct() {
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['performance'] }));
  afterEach(async () => {
    await act(async () => {
      // Runs the animation frames still waiting while the clock is faked; real timers come back
      // only after that.
      jest.runOnlyPendingTimers();
    });
    jest.useRealTimers();
  });
}

describe('the information card', () => {
  foldFramesInAct();
  const product = new Product({ id: 1, name: 'Green tea' });
  const sections = [new InfoSection({ title: 'Storage', text: 'Keep dry.' })];
  const show = (d: ProductDetails) =>
    render(inScope(scopeOf(appObjects()), <InfoCard details={d} onFolded={() => undefined} />));

  // Three spaces pass a plain not-empty check, so this case holds the trim in InfoCard in place.
  // Without it the card would choose the HTML branch and hide the subtitle and sections.
  it('a description made of spaces counts as absent: the short text and sections show', () => {
    show(new ProductDetails({ product, description: '   ', subtitle: 'Fresh leaves', sections }));
    expect(screen.getByText('Information about Green tea')).toBeTruthy();
    expect(screen.getByText('Fresh leaves')).toBeTruthy();
    expect(screen.getByText('Keep dry.')).toBeTruthy();
  });

  it('a description hides the sections and shows as native text', async () => {
    show(
      new ProductDetails({ product, description: '<p>Hand <b>picked</b></p><script>x()</script>', sections }),
    );
    // Lets waiting promises settle inside act. The absence check that follows does not wait by
    // itself, unlike findByText further down.
    await act(async () => undefined);
    expect(screen.queryByText('Keep dry.')).toBeNull();
    expect(await screen.findByText('picked')).toBeTruthy();
    expect(screen.queryByText(/x\(\)/)).toBeNull();
  });

  it('a link in the description goes to the link router', async () => {
    // The spy replaces the router, so the press records its address and opens nothing. The test
    // checks that the href arrives unchanged, as 'category:3'.
    const link = jest.spyOn(Nav, 'link').mockResolvedValue(undefined);
    show(new ProductDetails({ product, description: '<p>See <a href="category:3">our teas</a></p>' }));
    await act(async () => undefined);
    fireEvent.press(await screen.findByText('our teas'));
    expect(link).toHaveBeenCalledWith('category:3');
    link.mockRestore();
  });

  // The details carry only a product, so the name alone must not be enough to draw a card with an
  // empty body.
  it('nothing to show gives no card', () => {
    show(new ProductDetails({ product }));
    expect(screen.queryByText(/Information about/)).toBeNull();
  });
});

describe('folding', () => {
  foldFramesInAct();
  // Sends the layout event that a device would send after measuring the content. Until it arrives
  // Collapsible knows no height and shows no button.
  function measure(height: number) {
    fireEvent(screen.getByTestId('collapsible-content'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 300, height } },
    });
  }

  // The two heights sit on either side of the 140 limit. 136 is already more than the folded
  // height of 132 and still must not fold, which shows that the two limits are separate.
  it.each([
    [136, false],
    [141, true],
  ])('content of %i px folds: %s', (height, folds) => {
    render(
      <Collapsible onFolded={() => undefined}>
        <AppText>text</AppText>
      </Collapsible>,
    );
    measure(height);
    expect(screen.queryByText('Show More') !== null).toBe(folds);
  });

  // A height of 400 makes the block foldable, and it starts folded. The callback count is checked
  // after each press, since only the press that folds may call it.
  it('"Show Less" folds and runs the after-fold action; "Show More" does not', () => {
    const folded = jest.fn();
    render(
      <Collapsible onFolded={folded}>
        <AppText>text</AppText>
      </Collapsible>,
    );
    measure(400);
    fireEvent.press(screen.getByText('Show More'));
    expect(folded).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Show Less'));
    expect(folded).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Show More')).toBeTruthy();
  });
});

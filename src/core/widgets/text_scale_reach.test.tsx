// The clamped system font size reaches every text the app draws: shop HTML and icon glyphs too.
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { loadIconFonts } from '../../../tools/testing/app_harness';
import { TextScaleProvider } from '../theme/text_scale';
import { AppIcon } from './app_icon';
import { ShopHtmlView } from './shop_html_view';

// Shop HTML gets a stub `Nav`, so the test draws it without the real navigation module.
jest.mock('../navigation/nav', () => ({ Nav: { link: jest.fn() } }));

beforeAll(loadIconFonts);

/**
 * Looks up by component type, so nested texts are listed too, and flattens style arrays to read
 * the size that wins.
 */
const texts = () =>
  screen.UNSAFE_getAllByType(Text).map((t) => ({
    scaling: t.props.allowFontScaling as boolean | undefined,
    size: StyleSheet.flatten(t.props.style as StyleProp<TextStyle>).fontSize,
  }));

// A scale of 2 is held to 1.25 and 0.5 to 0.85, so the 16-point heading is expected at 20 and
// 13.6.
describe.each([
  [2, 1.25],
  [0.5, 0.85],
  [1, 1],
])('under a system scale of %p', (system, used) => {
  it(`draws shop HTML at ${used} times its sizes, with no scaling of its own`, () => {
    render(
      <TextScaleProvider scale={system}>
        <ShopHtmlView html="<h2>Care</h2><p>Keep <b>cool</b>.</p>" fontSize={14} />
      </TextScaleProvider>,
    );
    expect(screen.getByText('Care')).toBeTruthy();
    const drawn = texts();
    expect(drawn.length).toBeGreaterThanOrEqual(2);
    // The size already holds the scale; platform scaling on top would apply it a second time.
    for (const t of drawn) expect(t.scaling).toBe(false);
    expect(StyleSheet.flatten(screen.getByText('Care').props.style).fontSize).toBeCloseTo(16 * used);
    expect(StyleSheet.flatten(screen.getByText(/^Keep/).props.style).fontSize).toBeCloseTo(14 * used);
  });

  it(`draws an icon glyph at ${used} times its size, with no scaling of its own`, () => {
    render(
      <TextScaleProvider scale={system}>
        <AppIcon name="heart" size={20} color={0xff000000} />
      </TextScaleProvider>,
    );
    // Matching the whole list also proves that the icon draws exactly one text.
    expect(texts()).toEqual([{ scaling: false, size: 20 * used }]);
  });
});

/*
 * Checks the colour maths and the theme assembled from a shop's colours. Cases that need a shop
 * load one through `shop`, then build a theme from it or read a colour that depends on it.
 * Expected scheme roles are computed with the Material library, so they are not copied from the
 * code under test. The loaded configuration, the registered deriver and Expo's `extra` outlive a
 * single case, so the order of loads matters and the packaged-scheme cases put back what they
 * swap.
 */
import { Hct, SchemeTonalSpot } from '@material/material-color-utilities';
import { render, screen } from '@testing-library/react-native';
import Constants from 'expo-constants';
import type { ConfigContext } from 'expo/config';

import appConfig from '../../../app.config';
import { SCHEME_ROLES } from '../../config/color_scheme';
import { StoreConfig } from '../../config/store_config';
import { AppText } from './text_scale';
import { AppColors, AppTheme, ThemeProvider, mixColors, useAppTheme, withOpacity } from './app_theme';
import { registerSchemeDeriver } from './scheme_roles';

/**
 * Loading also puts the result in force as `StoreConfig.current`, which the price and hook cases
 * read without being handed the config.
 */
function shop(json: Record<string, unknown>): Promise<StoreConfig> {
  return StoreConfig.load(() => JSON.stringify(json));
}

describe('AppColors.price', () => {
  // First row by channel: 0x1F is 31, × 0.65 = 20.15, gives 0x14; 0x7A is 122, 79.3 gives 0x4f;
  // 0x3A is 58, 37.7 gives 0x26.
  it.each([
    ['#1F7A3A', 0xff144f26],
    ['#000000', 0xff000000],
    ['#FFFFFF', 0xffa6a6a6],
    // 1 × 0.65 rounds to 1, 3 × 0.65 = 1.95 rounds to 2: rounded, not cut off.
    ['#010203', 0xff010102],
    ['#808080', 0xff535353],
  ])('primary %s gives %p', async (primary, price) => {
    await shop({ primaryColor: primary });
    expect(AppColors.price.toString(16)).toBe(price.toString(16));
  });

  // `price` is a getter without a cache; a stored value would still be black after the second
  // load.
  it('follows the configuration in force on every read', async () => {
    await shop({ primaryColor: '#000000' });
    expect(AppColors.price).toBe(0xff000000);
    await shop({});
    expect(AppColors.price).toBe(0xff144f26);
  });
});

describe('colour helpers', () => {
  // Opacity 0.12 × 255 = 30.6 rounds to 31, 0x1f. The 0x80 row shows the old alpha is replaced,
  // not multiplied, and opacity 2 is held to 1.
  it.each([
    [0xff1f7a3a, 0.12, 0x1f1f7a3a],
    [0xff1f7a3a, 0.07, 0x121f7a3a],
    [0x801f7a3a, 1, 0xff1f7a3a],
    [0xff1f7a3a, 0, 0x001f7a3a],
    [0xff1f7a3a, 2, 0xff1f7a3a],
  ])('%p at opacity %p is %p', (color, opacity, expected) => {
    expect(withOpacity(color, opacity)).toBe(expected);
  });

  it('mixes each channel, opacity included, and rounds', () => {
    expect(mixColors(0xff000000, 0xffffffff, 0.5)).toBe(0xff808080);
    // Alpha runs 0 to 255, a quarter is 63.75, so 0x40; red falls from 255 to 191.25, so 0xbf;
    // blue rises to 0x40. Channels are not weighted by alpha.
    expect(mixColors(0x00ff0000, 0xff0000ff, 0.25)).toBe(0x40bf0040);
  });
});

describe('AppTheme.build', () => {
  it('keeps the shop primary and accent and a white surface; the other roles grow from the seed', async () => {
    const config = await shop({
      primaryColor: '#1F7A3A',
      primaryDarkColor: '#145A2A',
      accentColor: '#F6C443',
    });
    const theme = AppTheme.build(config);
    expect(theme.colors.primary).toBe(0xff1f7a3a);
    expect(theme.colors.secondary).toBe(0xfff6c443);
    expect(theme.colors.surface).toBe(0xffffffff);
    expect(theme.colors.onPrimary).toBe(0xffffffff);
    const seedHue = Hct.fromInt(0xff1f7a3a).hue;
    const container = Hct.fromInt(theme.colors.primaryContainer);
    // A plain difference is enough because this green's hue lies far from the 0/360 seam; a red
    // seed would need a wrapped distance.
    expect(Math.abs(container.hue - seedHue)).toBeLessThan(15);
    expect(container.tone).toBeGreaterThan(80);
    expect(theme.appBar).toMatchObject({
      background: 0xff1f7a3a,
      foreground: 0xffffffff,
      statusBar: 0xff145a2a,
    });
    expect(theme.switch).toMatchObject({ onThumb: 0xffffffff, onTrack: 0xfff6c443 });
  });

  it('derives the other roles as the tonal-spot scheme of the seed', async () => {
    const theme = AppTheme.build(await shop({ primaryColor: '#C2185B', accentColor: '#00897B' }));
    // The arguments after the seed select the light scheme at standard contrast, 0.
    const scheme = new SchemeTonalSpot(Hct.fromInt(0xffc2185b), false, 0);
    expect(theme.colors).toMatchObject({
      primary: 0xffc2185b,
      secondary: 0xff00897b,
      onPrimary: scheme.onPrimary,
      primaryContainer: scheme.primaryContainer,
      onSurface: scheme.onSurface,
      onSurfaceVariant: scheme.onSurfaceVariant,
      outline: scheme.outline,
      surfaceContainerHighest: scheme.surfaceContainerHighest,
      onInverseSurface: scheme.inverseOnSurface,
    });
    expect(theme.filledButton.foreground).toBe(scheme.onPrimary);
    expect(theme.switch.offTrack).toBe(scheme.surfaceContainerHighest);
  });

  it('gives another shop colour another scheme', async () => {
    const green = AppTheme.build(await shop({ primaryColor: '#1F7A3A' }));
    const blue = AppTheme.build(await shop({ primaryColor: '#1F3A7A' }));
    expect(blue.colors.primaryContainer).not.toBe(green.colors.primaryContainer);
    // The focused border takes the shop's primary itself, not a derived role.
    expect(blue.input.borders.focused).toBe(0xff1f3a7a);
  });
});

describe('the scheme the build packages', () => {
  const expoConfig = Constants.expoConfig as { extra?: Record<string, unknown> };
  const savedExtra = expoConfig.extra;
  let savedDeriver: ReturnType<typeof registerSchemeDeriver> = null;
  // The app config of the packaged store.json, as the build hands it over.
  const packaged = appConfig({ config: {} } as ConfigContext).extra ?? {};

  beforeEach(() => {
    // With no deriver, roles can come from the packaged scheme alone; a seed it does not match
    // makes the build throw.
    savedDeriver = registerSchemeDeriver(null);
    expoConfig.extra = packaged;
  });
  // The hook case further down builds themes for two seeds, and the packaged scheme covers one at
  // most, so the deriver has to be back by then.
  afterEach(() => {
    registerSchemeDeriver(savedDeriver);
    expoConfig.extra = savedExtra;
  });

  it("gives the shop's theme the tonal-spot roles without deriving anything", async () => {
    const config = await StoreConfig.load();
    const scheme = new SchemeTonalSpot(Hct.fromInt(config.primaryColor), false, 0);
    // `SCHEME_ROLES` maps the theme's role names to the library's property names, which can
    // differ, as `onInverseSurface` and `inverseOnSurface` do.
    const roles = Object.entries(SCHEME_ROLES).map(([role, name]) => [role, scheme[name]]);
    expect(AppTheme.build(config).colors).toEqual({
      primary: config.primaryColor,
      secondary: config.accentColor,
      surface: 0xffffffff,
      ...Object.fromEntries(roles),
    });
  });

  const seed = 0xff1f7a3a;
  const roles = (packaged.colorScheme as { roles: Record<string, number> }).roles;
  // Rows follow the checks in `packagedRoles`: seed mismatch, value not an object, seed compared
  // without conversion, then every role an integer. The later rows carry the right seed so that
  // the role check is reached.
  it.each([
    ['another colour', '#C2185B', packaged.colorScheme],
    ['no scheme', '#1F7A3A', undefined],
    ['a scheme that is not an object', '#1F7A3A', 'green'],
    ['a seed as text', '#1F7A3A', { seed: String(seed), roles }],
    ['a role missing', '#1F7A3A', { seed, roles: { ...roles, outline: undefined } }],
    ['a role as text', '#1F7A3A', { seed, roles: { ...roles, onPrimary: '#FFFFFF' } }],
  ])('%s and no deriver: the build fault is named', async (_, primaryColor, colorScheme) => {
    expoConfig.extra = { ...packaged, colorScheme };
    const config = await shop({ primaryColor });
    // The message writes the seed through `cssColor`, which gives lower-case hex, hence
    // `toLowerCase`.
    expect(() => AppTheme.build(config)).toThrow(
      new RegExp(`no colour scheme for ${primaryColor.toLowerCase()}: app.config.ts packages`),
    );
  });
});

describe('useAppTheme', () => {
  function Probe() {
    const theme = useAppTheme();
    return <AppText>{theme.colors.primary.toString(16)}</AppText>;
  }

  it('reads the provided theme, and the current configuration without a provider', async () => {
    const provided = AppTheme.build(await shop({ primaryColor: '#654321' }));
    // Loaded after `provided` is built, so the configuration in force differs from the provided
    // theme and the two renders can be told apart.
    await shop({ primaryColor: '#123456' });
    render(
      <ThemeProvider theme={provided}>
        <Probe />
      </ThemeProvider>,
    );
    expect(screen.getByText('ff654321')).toBeTruthy();
    render(<Probe />);
    expect(screen.getByText('ff123456')).toBeTruthy();
  });
});

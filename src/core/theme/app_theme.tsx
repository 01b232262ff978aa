import { createContext, useContext, type ReactNode } from 'react';

import { StoreConfig } from '../../config/store_config';
import { schemeRoles } from './scheme_roles';

const WHITE = 0xffffffff;
const BLACK = 0xff000000;

/** A colour with its opacity replaced (0–1), as the designs give tints ("primary at 12 %"). */
export function withOpacity(argb: number, opacity: number): number {
  // The colour's own alpha plays no part in the result. The clamp comes before scaling, so an
  // opacity of 2 gives 255, and 0.12 gives 30.6, rounded to 31 (0x1f).
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  // Bit operators yield signed 32-bit numbers, so an alpha of 128 or more would make the colour
  // negative; the unsigned shift keeps it equal to literals such as 0xff1f7a3a.
  return ((alpha << 24) | (argb & 0xffffff)) >>> 0;
}

/** Each colour channel moved the fraction `t` of the way from `a` to `b`, rounded. */
export function mixColors(a: number, b: number, t: number): number {
  const channel = (shift: number) => {
    const from = (a >>> shift) & 0xff;
    const to = (b >>> shift) & 0xff;
    // A `t` outside 0–1 can overshoot, and the clamp keeps a channel from spilling into its
    // neighbour's bits. From 0 to 255 at 0.5 is 127.5, which rounds to 128 (0x80).
    return Math.min(255, Math.max(0, Math.round(from + (to - from) * t)));
  };
  return ((channel(24) << 24) | (channel(16) << 16) | (channel(8) << 8) | channel(0)) >>> 0;
}

/** The fixed palette beside the shop's own colours (32-bit ARGB). */
export class AppColors {
  static readonly page = 0xfff3f7fc;
  static readonly ink = 0xff16263a;
  static readonly muted = 0xff6b7a8c;
  static readonly line = 0xffe3e9f0;
  static readonly border = 0xffd5dfeb;
  static readonly red = 0xffe5322d;
  static readonly green = 0xff0f9d58;
  static readonly amber = 0xffc18400;
  /** Picture backgrounds and placeholders. */
  static readonly pale = 0xfff5f8fc;
  static readonly white = WHITE;

  /** The shop's primary colour taken 35 % of the way to black; opacity unchanged. */
  static get price(): number {
    // Read on every access rather than stored, so the price colour follows a newly loaded
    // configuration.
    const primary = StoreConfig.current.primaryColor;
    // Mixing with opaque black would also move the alpha, so only the mixed RGB is kept and the
    // primary's alpha is put back. For 0xff1f7a3a the channels 31, 122 and 58 become 20, 79 and
    // 38, giving 0xff144f26.
    return ((primary & 0xff000000) | (mixColors(primary, BLACK, 0.35) & 0xffffff)) >>> 0;
  }
}

/** The colour roles of the light scheme; the controls of the app read these, never a raw seed. */
export interface AppColorScheme {
  readonly primary: number;
  readonly onPrimary: number;
  readonly primaryContainer: number;
  readonly onPrimaryContainer: number;
  readonly secondary: number;
  readonly onSecondary: number;
  readonly secondaryContainer: number;
  readonly onSecondaryContainer: number;
  readonly tertiary: number;
  readonly onTertiary: number;
  readonly error: number;
  readonly onError: number;
  readonly surface: number;
  readonly onSurface: number;
  readonly onSurfaceVariant: number;
  readonly surfaceContainerHighest: number;
  readonly outline: number;
  readonly outlineVariant: number;
  readonly inverseSurface: number;
  /**
   * The library's scheme calls this role inverseOnSurface; SCHEME_ROLES translates the name.
   */
  readonly onInverseSurface: number;
  readonly shadow: number;
  readonly scrim: number;
}

/**
 * The filled button sets a background and no border, the outlined one a border and no background,
 * hence the two optional colours.
 */
export interface ButtonLook {
  readonly background?: number;
  readonly foreground: number;
  readonly border?: number;
  readonly minWidth: number;
  readonly minHeight: number;
  readonly radius: number;
  readonly labelSize: number;
  readonly labelWeight: '600';
}

export interface FieldBorders {
  readonly resting: number;
  readonly enabled: number;
  readonly focused: number;
  readonly focusedWidth: number;
  readonly error: number;
  readonly focusedError: number;
  readonly focusedErrorWidth: number;
}

/** The one light theme of the app: colour roles plus the measures of the controls that read them. */
export interface AppTheme {
  readonly colors: AppColorScheme;
  readonly page: number;
  readonly appBar: {
    readonly background: number;
    readonly foreground: number;
    readonly elevation: 0;
    readonly scrolledUnderElevation: 0;
    readonly centerTitle: false;
    readonly titleSize: 17;
    readonly titleWeight: '600';
    readonly statusBar: number;
    readonly statusBarLightIcons: true;
  };
  readonly filledButton: ButtonLook;
  readonly outlinedButton: ButtonLook;
  readonly textButton: { readonly foreground: number; readonly labelWeight: '600' };
  readonly input: {
    readonly fill: number;
    readonly padding: 14;
    readonly radius: 12;
    readonly labelColor: number;
    readonly borders: FieldBorders;
  };
  readonly bottomSheet: { readonly background: number; readonly topRadius: 22; readonly dragHandle: true };
  readonly dialog: { readonly background: number; readonly radius: 18 };
  readonly switch: {
    readonly onThumb: number;
    readonly onTrack: number;
    readonly offThumb: number;
    readonly offTrack: number;
  };
}

/**
 * The theme depends on these three values alone, so another configuration field cannot affect it
 * without being added here.
 */
type ThemeColors = Pick<StoreConfig, 'primaryColor' | 'primaryDarkColor' | 'accentColor'>;

/**
 * Material 3 tonal-spot roles from the seed, with the shop's own primary, accent and white
 * surface. The build derives the shop's roles; other seeds need a registered deriver.
 */
function colorScheme(config: ThemeColors): AppColorScheme {
  const own = { primary: config.primaryColor, secondary: config.accentColor, surface: WHITE };
  return Object.freeze({ ...own, ...schemeRoles(config.primaryColor) });
}

function themeFields(config: ThemeColors): AppThemeFields {
  const colors = colorScheme(config);
  const primary = config.primaryColor;
  return {
    colors,
    page: AppColors.page,
    appBar: {
      background: primary,
      foreground: WHITE,
      elevation: 0,
      scrolledUnderElevation: 0,
      centerTitle: false,
      titleSize: 17,
      titleWeight: '600',
      statusBar: config.primaryDarkColor,
      statusBarLightIcons: true,
    },
    filledButton: {
      background: primary,
      foreground: colors.onPrimary,
      minWidth: 64,
      minHeight: 46,
      radius: 10,
      labelSize: 14,
      labelWeight: '600',
    },
    outlinedButton: {
      foreground: primary,
      border: primary,
      minWidth: 64,
      minHeight: 46,
      radius: 10,
      labelSize: 14,
      labelWeight: '600',
    },
    textButton: { foreground: primary, labelWeight: '600' },
    input: {
      fill: WHITE,
      padding: 14,
      radius: 12,
      labelColor: AppColors.muted,
      borders: {
        resting: AppColors.line,
        enabled: AppColors.border,
        focused: primary,
        focusedWidth: 1.6,
        error: AppColors.red,
        focusedError: AppColors.red,
        focusedErrorWidth: 1.6,
      },
    },
    bottomSheet: { background: WHITE, topRadius: 22, dragHandle: true },
    dialog: { background: WHITE, radius: 18 },
    switch: {
      onThumb: WHITE,
      onTrack: config.accentColor,
      offThumb: colors.outline,
      offTrack: colors.surfaceContainerHighest,
    },
  };
}

/**
 * Holds one entry: a different configuration replaces it, and going back to an earlier one builds
 * again.
 */
let currentTheme: { config: StoreConfig; theme: AppTheme } | null = null;

/**
 * The instance fields as a plain object type, which makes the compiler check that themeFields
 * supplies every one before the constructor copies them.
 */
type AppThemeFields = { readonly [K in keyof AppTheme]: AppTheme[K] };

/**
 * Merges with the interface of the same name, which declares the fields; the class adds only the
 * ways to create a theme.
 */
export class AppTheme {
  private constructor(fields: AppThemeFields) {
    // Copies top-level values and runs any getter found there, so lazy colours have to sit inside
    // a nested group such as `filledButton`, which is copied by reference with its getter intact.
    Object.assign(this, fields);
    // Reaches the top level only. `colors` is frozen by colorScheme; the other groups are
    // protected by their readonly types.
    Object.freeze(this);
  }

  /** The theme of a shop's colours; the application object builds it once. */
  static build(config: ThemeColors): AppTheme {
    // Does not touch the remembered theme: each call returns a new object with its own underived
    // scheme.
    return new AppTheme(themeFields(config));
  }

  /** The theme of the configuration in force, built once per configuration. */
  static current(): AppTheme {
    const config = StoreConfig.current;
    // Compared by identity, so a new configuration object gets a new theme even with equal
    // colours, while repeated calls with the same one return the same theme object.
    if (currentTheme?.config !== config) currentTheme = { config, theme: AppTheme.build(config) };
    return currentTheme.theme;
  }
}

/**
 * Null marks the absence of a provider, which useAppTheme tests for.
 */
const ThemeContext = createContext<AppTheme | null>(null);

/** Mounted once by the application frame with `AppTheme.build(config)`. */
export function ThemeProvider({ theme, children }: { theme: AppTheme; children: ReactNode }) {
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}

/** The app's theme; outside the provider (tests, overlays) the current configuration's theme. */
export function useAppTheme(): AppTheme {
  // The fallback is read at render time and is no subscription: without a provider, a component
  // shows a newly loaded configuration only when it next renders.
  return useContext(ThemeContext) ?? AppTheme.current();
}

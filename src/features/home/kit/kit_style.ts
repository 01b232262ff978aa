// The colour set and card style that each home layout hands to its blocks, and the trust lines.
import { StoreConfig } from '../../../config/store_config';
import type { StoreLook } from '../../../config/store_type';
import { AppColors, mixColors } from '../../../core/theme/app_theme';
import { homePalette } from '../home_palette';

const WHITE = AppColors.white;
// How far the picture background of a light look moves from the page towards the line colour.
const PICTURE_BG_MIX = 0.35;

/** Pastel tints behind category pictures, in the order the layouts cycle through them. */
export const KIT_TINTS = homePalette.categoryTints;

/** The seven colours every block of one layout draws with (32-bit ARGB). */
export class KitColors {
  constructor(
    /** Surface of cards. */
    readonly card: number,
    /** Main text. */
    readonly ink: number,
    /** Secondary text. */
    readonly muted: number,
    /** Borders and dividers. */
    readonly line: number,
    /** Buttons, badges, highlights. */
    readonly primary: number,
    /** Text and icons on the primary colour. */
    readonly onPrimary: number,
    /** Behind product pictures. */
    readonly imageBg: number,
  ) {
    Object.freeze(this);
  }

  /** The shop's look with its primary colour; `imageBg` replaces the look's picture background. */
  static of(
    config: StoreConfig = StoreConfig.current,
    look: StoreLook = config.look,
    options: { imageBg?: number } = {},
  ): KitColors {
    const imageBg =
      options.imageBg ??
      (look.dark ? homePalette.darkPictureBackground : mixColors(look.background, look.line, PICTURE_BG_MIX));
    return new KitColors(look.card, look.ink, look.muted, look.line, config.primaryColor, WHITE, imageBg);
  }
}

export type KitCardStyleFields = {
  readonly colors: KitColors;
  /** Radius of the card; the picture inside is clipped with 4 less. */
  readonly radius: number;
  readonly imageHeight: number;
  /** A round add button, else a square with radius 10. */
  readonly roundAdd: boolean;
  /** The brand between picture and name (16 more height). */
  readonly brandLine: boolean;
  readonly wishlistHeart: boolean;
  /** A 1-pixel border in the line colour. */
  readonly border: boolean;
  /** Discount and sold-out badge; the primary colour when none. */
  readonly badgeColor?: number;
  /** The badge's text; white when none. */
  readonly badgeTextColor?: number;
};

// Padding 12, gap 8, name 36, gap 6, price row 40, padding 12 around the picture.
const CARD_CHROME = 114;
const BRAND_LINE = 16;

/** How one layout's product cards look. */
export class KitCardStyle implements KitCardStyleFields {
  readonly colors: KitColors;
  readonly radius: number;
  readonly imageHeight: number;
  readonly roundAdd: boolean;
  readonly brandLine: boolean;
  readonly wishlistHeart: boolean;
  readonly border: boolean;
  readonly badgeColor?: number;
  readonly badgeTextColor?: number;

  constructor(f: KitCardStyleFields) {
    this.colors = f.colors;
    this.radius = f.radius;
    this.imageHeight = f.imageHeight;
    this.roundAdd = f.roundAdd;
    this.brandLine = f.brandLine;
    this.wishlistHeart = f.wishlistHeart;
    this.border = f.border;
    this.badgeColor = f.badgeColor;
    this.badgeTextColor = f.badgeTextColor;
    Object.freeze(this);
  }

  /** Every card of the style is this high; rows and grid cells are sized by it. */
  get cardHeight(): number {
    return this.imageHeight + CARD_CHROME + (this.brandLine ? BRAND_LINE : 0);
  }
}

// Settings forms store a typed "\n" as the two characters backslash and n.
const TYPED_BREAK = /\\n/g;
const LINE_BREAK = /\r\n|\r|\n/g;

/** The trust lines to show: the shop's cleaned lines, or the kind of shop's own when none is left. */
export function kitTrust(lines: readonly string[], look: StoreLook = StoreConfig.current.look): string[] {
  const cleaned = lines
    .map((line) => line.replace(TYPED_BREAK, ' ').replace(LINE_BREAK, ' ').trim())
    .filter((line) => line !== '');
  if (cleaned.length > 0) return cleaned;
  return look.trust.map((line) => line.replace(LINE_BREAK, ' '));
}

/** The shop's name in a home header: the settings' name when set, else the configured one. */
export function kitShopName(settingsName: string, config: StoreConfig = StoreConfig.current): string {
  return settingsName !== '' ? settingsName : config.storeName;
}

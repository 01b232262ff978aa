import type { glyphs } from '../icon_glyphs';

/** The kind of shop; one build serves one kind. */
export type StoreKind = 'grocery' | 'fashion' | 'electronics' | 'food' | 'beauty';

/** A glyph name of the MaterialCommunityIcons set (@expo/vector-icons), the one icon set of the looks. */
export type StoreIcon = keyof typeof glyphs;

export type Tabs = readonly [home: string, categories: string, account: string, orders: string, cart: string];

// Keyword groups in the order they are tried; the first group with a keyword inside the name wins.
type IconGroup = readonly [keywords: readonly string[], icon: StoreIcon];

/** What one kind of shop's look is made of; each kind's own module holds its values. */
export type LookFields = {
  type: StoreKind;
  background: number;
  ink: number;
  muted: number;
  line: number;
  card: number;
  dark: boolean;
  fontFamily: string | null;
  searchHint: string;
  minLettersTip: string;
  tagline: string;
  emptyCart: string;
  noun: string;
  blogTitle: string;
  requestTitle: string;
  tabs: Tabs;
  trust: readonly string[];
  icon: StoreIcon;
  disabled: readonly string[];
  categoryIcons: readonly IconGroup[];
};

import { look as beauty } from './looks/beauty';
import { look as electronics } from './looks/electronics';
import { look as fashion } from './looks/fashion';
import { look as food } from './looks/food';
import { look as grocery } from './looks/grocery';
import type { LookFields, StoreIcon, StoreKind, Tabs } from './looks/look_fields';
import { storeTypeOf } from './store_json';

export type { StoreIcon } from './looks/look_fields';

/** The kind of shop; one build serves one kind. */
export type StoreType = StoreKind;

const members = [
  'grocery',
  'fashion',
  'electronics',
  'food',
  'beauty',
] as const satisfies readonly StoreType[];

// The kinds are both a type and a value (StoreType.food), as with an enum.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const StoreType = {
  grocery: 'grocery',
  fashion: 'fashion',
  electronics: 'electronics',
  food: 'food',
  beauty: 'beauty',
  /** The members in their fixed order; a member's index is its position here. */
  values: members,
  /** The kind named by a configuration text: member names and aliases, any case; grocery otherwise. */
  parse(text: string): StoreType {
    return storeTypeOf(text) ?? 'grocery';
  },
} as const;

/** The constant look and wording of one kind of shop. */
export class StoreLook {
  readonly type: StoreType;
  /** Page background. */
  readonly background: number;
  /** Main text. */
  readonly ink: number;
  /** Secondary text. */
  readonly muted: number;
  /** Dividers and borders. */
  readonly line: number;
  /** Card surface. */
  readonly card: number;
  readonly dark: boolean;
  /** Heading font family; null for the default font. */
  readonly fontFamily: string | null;
  /** Placeholder of search fields. */
  readonly searchHint: string;
  /** Tip of the search page. */
  readonly minLettersTip: string;
  /** Under the logo on the splash screen. */
  readonly tagline: string;
  readonly emptyCart: string;
  /** The word for one sold thing, used in search texts. */
  readonly noun: string;
  readonly blogTitle: string;
  readonly requestTitle: string;
  /** Bottom-tab labels: home, categories, account, orders, cart. */
  readonly tabs: Tabs;
  /** Trust lines used when the shop's settings give none. */
  readonly trust: readonly string[];
  /** Placeholder of pictures and default category icon. */
  readonly icon: StoreIcon;
  /** Feature names that this kind of shop switches off. */
  readonly disabled: ReadonlySet<string>;
  private readonly iconGroups: LookFields['categoryIcons'];

  private constructor(f: LookFields) {
    this.type = f.type;
    this.background = f.background;
    this.ink = f.ink;
    this.muted = f.muted;
    this.line = f.line;
    this.card = f.card;
    this.dark = f.dark;
    this.fontFamily = f.fontFamily;
    this.searchHint = f.searchHint;
    this.minLettersTip = f.minLettersTip;
    this.tagline = f.tagline;
    this.emptyCart = f.emptyCart;
    this.noun = f.noun;
    this.blogTitle = f.blogTitle;
    this.requestTitle = f.requestTitle;
    this.tabs = Object.freeze(f.tabs);
    this.trust = Object.freeze(f.trust);
    this.icon = f.icon;
    this.disabled = new Set(f.disabled);
    this.iconGroups = f.categoryIcons;
    Object.freeze(this);
  }

  /** True when this kind of shop does not switch the feature off. */
  allows(feature: string): boolean {
    return !this.disabled.has(feature);
  }

  /** The icon of a category, chosen by keywords of its name; the kind's own icon when none matches. */
  categoryIcon(name: string): StoreIcon {
    const lower = name.toLowerCase();
    const group = this.iconGroups.find(([keywords]) => keywords.some((k) => lower.includes(k)));
    return group ? group[1] : this.icon;
  }

  /** The row of a kind of shop. */
  static of(type: StoreType): StoreLook {
    let look = made.get(type);
    if (look === undefined) {
      // A build carries its own kind's look only; the others are stand-ins that are never read.
      const fields: LookFields | null = lookFields[type];
      if (fields === null) throw new Error(`This build has no look for ${type} shops.`);
      look = new StoreLook(fields);
      made.set(type, look);
    }
    return look;
  }

  static get grocery(): StoreLook {
    return StoreLook.of('grocery');
  }

  static get fashion(): StoreLook {
    return StoreLook.of('fashion');
  }

  static get electronics(): StoreLook {
    return StoreLook.of('electronics');
  }

  static get food(): StoreLook {
    return StoreLook.of('food');
  }

  static get beauty(): StoreLook {
    return StoreLook.of('beauty');
  }
}

const lookFields: Readonly<Record<StoreType, LookFields>> = { grocery, fashion, electronics, food, beauty };
const made = new Map<StoreType, StoreLook>();

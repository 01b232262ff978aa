import type { ReactElement } from 'react';
import type { ImageStyle, StyleProp } from 'react-native';

/** A web address, or a packaged picture as `require` gives it. */
type PictureSource = { readonly uri: string } | number;

type PictureProps = {
  readonly source: PictureSource;
  readonly fit: 'contain' | 'cover';
  /** How long the picture fades in once it is there; it appears at once without. */
  readonly fadeMs?: number;
  /** The picture is there, with its own size in pixels (zeros when the platform does not say). */
  readonly onLoad?: (size: { width: number; height: number }) => void;
  readonly onError?: () => void;
  readonly style?: StyleProp<ImageStyle>;
  readonly accessibilityLabel?: string;
};

/** A picture drawn from a file or an address, kept in the platform's cache. */
export type Picture = (props: PictureProps) => ReactElement;

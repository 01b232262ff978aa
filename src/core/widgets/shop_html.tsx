import RenderHTML, { type MixedStyleDeclaration, type RenderersProps } from '@native-html/render';
import { memo, useMemo } from 'react';
import { useWindowDimensions } from 'react-native';

import { Nav } from '../navigation/nav';
import { AppColors } from '../theme/app_theme';
import { cssColor } from '../theme/color';

export type ShopHtmlProps = {
  html: string;
  /** Space taken off the window width around the text. */
  inset?: number;
  fontSize?: number;
};

const baseStyle = (fontSize: number): MixedStyleDeclaration => ({
  color: cssColor(AppColors.ink),
  fontSize,
  lineHeight: fontSize * 1.5,
});

/**
 * The shop's own HTML (posts, pages, product text) drawn as native views, never as page markup;
 * a tapped link goes to the app's link router instead of being opened by the renderer.
 */
export const ShopHtml = memo(function ShopHtml({ html, inset = 32, fontSize = 14 }: ShopHtmlProps) {
  const { width } = useWindowDimensions();
  const source = useMemo(() => ({ html }), [html]);
  const style = useMemo(() => baseStyle(fontSize), [fontSize]);
  const renderers = useMemo<Partial<RenderersProps>>(
    () => ({ a: { onPress: (_event, href) => void Nav.link(href) } }),
    [],
  );
  return (
    <RenderHTML
      source={source}
      contentWidth={Math.max(0, width - inset)}
      baseStyle={style}
      renderersProps={renderers}
    />
  );
});

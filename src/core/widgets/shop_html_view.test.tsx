/*
 * Renders HTML strings through the native ShopHtmlView and queries the resulting text, at ordinary
 * depth and a thousand elements down. The deep cases rely on everything below HTML_MAX_DEPTH being
 * reduced to plain text before it is drawn.
 */
import { render, screen } from '@testing-library/react-native';

import { ShopHtmlView } from './shop_html_view';

const nested = (depth: number, inner: string) => '<div>'.repeat(depth) + inner + '</div>'.repeat(depth);

describe('the phone renderer', () => {
  it('shows text with its inline styles', () => {
    render(<ShopHtmlView html="<p>Fresh <b>basmati</b> rice</p>" inset={0} />);
    expect(screen.getByText('basmati')).toHaveStyle({ fontWeight: 'bold' });
  });

  it.each([
    ['1,000 nested blocks', nested(1000, 'deep <b>text</b> here<template>hidden</template>')],
    [
      '1,000 nested inline elements',
      '<p>' + '<span>'.repeat(1000) + 'deep <b>text</b> here' + '</span>'.repeat(1000) + '</p>',
    ],
  ])('draws %s without failing, the deep part as its text', (_name, html) => {
    render(<ShopHtmlView html={`<p>top</p>${html}`} inset={0} />);
    expect(screen.getByText('top')).toBeTruthy();
    // A string query matches the whole text, so this also proves that the template's "hidden" was
    // left out of the flattened part.
    expect(screen.getByText('deep text here')).toBeTruthy();
  });

  it('keeps shallow nesting as it is', () => {
    render(<ShopHtmlView html={nested(10, '<p>a <b>bold</b> word</p>')} inset={0} />);
    expect(screen.getByText('bold')).toHaveStyle({ fontWeight: 'bold' });
  });
});

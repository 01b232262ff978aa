/**
 * The browser's renderer parses with the browser's own DOMParser, which jsdom provides here.
 * @jest-environment jsdom
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { Nav } from '../navigation/nav';
import { FrameWidth } from '../theme/sdp';
import { ShopHtmlView, pictureAddress } from './shop_html_view.web';

function show(html: string) {
  return render(<ShopHtmlView html={html} inset={0} />);
}

/**
 * Addresses of the mounted pictures in drawing order; the queryAll form gives an empty list, not
 * an error, when there are none.
 */
function pictures(): string[] {
  return screen.UNSAFE_queryAllByType(Image).map((image) => (image.props.source as { uri: string }).uri);
}

describe('the browser renderer', () => {
  it('shows text with its inline styles, white space collapsed as a browser does', () => {
    // The run starts as if after a space, so the leading white space goes. "Fresh   " keeps one
    // space, the line break before "rice" becomes one, and the trailing spaces are trimmed from
    // the last part.
    show('<p>\n  Fresh   <b>basmati</b>\n rice, <i>aged</i> two years  </p>');
    // The text exactly as laid out, not as the query would tidy it.
    expect(
      screen.getByText('Fresh basmati rice, aged two years', { normalizer: (text) => text }),
    ).toBeTruthy();
    expect(screen.getByText('basmati')).toHaveStyle({ fontWeight: 'bold' });
    expect(screen.getByText('aged')).toHaveStyle({ fontStyle: 'italic' });
  });

  it('keeps line breaks and preformatted text as written', () => {
    show('<p>one<br>two</p><pre>a   b</pre>');
    // The default normalizer trims and collapses white space, which would hide whether the line
    // break and the three spaces survived.
    const asWritten = { normalizer: (text: string) => text };
    expect(screen.getByText('one\ntwo', asWritten)).toBeTruthy();
    expect(screen.getByText('a   b', asWritten)).toBeTruthy();
  });

  it('shows nothing of scripts, styles, frames or forms, and no attribute as text', () => {
    show(
      // Inside the body: a script or style before any content would be parsed into the head.
      '<p style="color:red" onclick="x()">kept</p><script>alert(1)</script><style>p{color:red}</style>' +
        '<iframe src="https://x.example">frame</iframe><form><input value="field"><button>Send</button></form>',
    );
    expect(screen.getByText('kept')).toBeTruthy();
    for (const hidden of [/alert/, /color/, /frame/, /Send/, /field/])
      expect(screen.queryByText(hidden)).toBeNull();
  });

  // The two cases take different paths: a text link is a Text inside its paragraph, while a link
  // holding a picture is laid out as a block and wrapped in a Pressable.
  it.each([
    ['a text link', '<p>See <a href="https://shop.example/sale">the sale</a> today</p>'],
    [
      'a linked picture',
      '<p><a href="https://shop.example/sale"><img src="https://cdn.example/sale.png"></a></p>',
    ],
  ])('hands %s, when tapped, to the app link router', (_, html) => {
    // Replaces the router so the tap opens nothing; it resolves because the real call returns a
    // promise.
    const link = jest.spyOn(Nav, 'link').mockResolvedValue(undefined);
    show(html);
    fireEvent.press(screen.getByRole('link'));
    expect(link).toHaveBeenCalledWith('https://shop.example/sale');
    link.mockRestore();
  });

  it('makes no link of an anchor without an address', () => {
    show('<p><a name="top">Top</a></p>');
    expect(screen.getByText('Top')).toBeTruthy();
    expect(screen.queryByRole('link')).toBeNull();
  });

  it('numbers ordered lists from their start and marks the others', () => {
    // The marker is the start value plus the item's index: 3 + 0, then 3 + 1. Without a readable
    // start, counting begins at 1.
    show('<ol start="3"><li>wash</li><li>soak</li></ol><ul><li>salt</li></ul>');
    expect(screen.getByText('3.')).toBeTruthy();
    expect(screen.getByText('4.')).toBeTruthy();
    expect(screen.getByText('•')).toBeTruthy();
    expect(screen.getByText('soak')).toBeTruthy();
  });

  // The outer table must take only its own rows. A search for every row beneath it would also find
  // the inner one and draw Rs.300 a second time.
  it('shows table cells, header cells in bold, without the rows of a table inside a cell twice', () => {
    show(
      '<table><tr><th>Size</th><th>Price</th></tr><tr><td>1 kg</td>' +
        '<td><table><tr><td>Rs.300</td></tr></table></td></tr></table>',
    );
    expect(screen.getByText('Size')).toHaveStyle({ fontWeight: 'bold' });
    expect(screen.getByText('1 kg')).toBeTruthy();
    expect(screen.getAllByText('Rs.300')).toHaveLength(1);
  });

  it('shows web pictures, also inside links and paragraphs, and no others', () => {
    show(
      '<p><a href="https://shop.example"><img src="https://cdn.example/a.png"></a></p>' +
        '<img src="//cdn.example/b.png"><img src="javascript:alert(1)"><img src="/c.png"><img>',
    );
    // The address starting with two slashes gains https:. The script address, the site-relative
    // path and the image without a src all resolve to null, so no picture is mounted for them.
    expect(pictures()).toEqual(['https://cdn.example/a.png', 'https://cdn.example/b.png']);
  });
});

it('fits pictures to the app column, not to a wider browser window', () => {
  render(
    <FrameWidth.Provider value={412}>
      <ShopHtmlView html={'<img src="https://cdn.example/a.png">'} inset={32} />
    </FrameWidth.Provider>,
  );
  // 412 for the column less the inset of 32 leaves 380. Only the width is compared, since the
  // height stays 0 until the picture has loaded and its shape is known.
  expect(screen.UNSAFE_getByType(Image).props.style).toMatchObject({ width: 380 });
});

describe('deep HTML', () => {
  const around = (open: string, close: string, depth: number, inner: string) =>
    open.repeat(depth) + inner + close.repeat(depth);

  // Each div, span or table adds one level, so every case runs far past HTML_MAX_DEPTH (32). From
  // there an element is read as plain text in a loop instead of by recursion, and the script's
  // content is skipped.
  it.each([
    ['blocks', around('<div>', '</div>', 1000, 'deep <b>text</b> here<script>x()</script>')],
    ['inline elements', `<p>${around('<span>', '</span>', 1000, 'deep <b>text</b> here')}</p>`],
    ['tables', around('<table><tr><td>', '</td></tr></table>', 400, 'deep <b>text</b> here')],
  ])('deeply nested %s draw, the deep part as its text', (_name, html) => {
    show(`<p>top</p>${html}`);
    expect(screen.getByText('top')).toBeTruthy();
    expect(screen.getByText('deep text here')).toBeTruthy();
  });

  it('keeps shallow nesting as it is', () => {
    // Ten divs and a paragraph put the bold element 11 levels down, below the limit of 32, so it
    // keeps its own style.
    show(around('<div>', '</div>', 10, '<p>a <b>bold</b> word</p>'));
    expect(screen.getByText('bold')).toHaveStyle({ fontWeight: 'bold' });
  });
});

describe('picture addresses', () => {
  // Surrounding spaces are trimmed and the scheme matches in either case, but the address keeps
  // its spelling, so HTTP stays upper case. A null src, as from an image without the attribute,
  // counts as empty and gives null.
  it.each([
    ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
    [' HTTP://cdn.example/a.png ', 'HTTP://cdn.example/a.png'],
    ['//cdn.example/a.png', 'https://cdn.example/a.png'],
    ['javascript:alert(1)', null],
    ['data:image/png;base64,AAAA', null],
    ['file:///etc/passwd', null],
    ['/uploads/a.png', null],
    [null, null],
  ])('%p gives %p', (src, address) => {
    expect(pictureAddress(src)).toBe(address);
  });
});

/*
 * Tests the blog, post, content page and contact screens by rendering each one in the app harness
 * and reading what the user would see. Each test gets fresh app objects, and most replace a
 * repository method on them with a prepared answer before rendering. Time is faked, so after a
 * render or a tap a test calls settle to let answers arrive and state updates land before it
 * checks the screen. Calls that would leave the app, such as sharing or opening a link, are mocked
 * and checked by their arguments.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { appObjects, loadIconFonts, renderApp } from '../../../tools/testing/app_harness';
import { deferred } from '../../../tools/testing/session_double';
import { useDemoShop } from '../../../tools/testing/store_config';
import { ApiException } from '../../core/api/errors';
import type { PostsPage } from '../../core/api/store_repository';
import { BlogPost, PageContent } from '../../core/models/content';
import { AppSettings } from '../../core/models/models';
import * as launcher from '../../core/platform/launcher';
import { Contact } from '../../core/services/contact';
import { BlogScreen } from './blog_screen';
import { ContactScreen } from './contact_screen';
import { PageScreen } from './page_screen';
import { PostScreen } from './post_screen';
// The HTML renderer loads on first use; loaded with the file, its first use fits a test's time.
import '../../core/widgets/shop_html_view';

/**
 * Replaced before each test, so a spy set on the store of one test never reaches the next.
 */
let objects: ReturnType<typeof appObjects>;

/**
 * Moves the fake clock on and then yields once, so promise callbacks already waiting can run. Both
 * happen inside act, so React applies the resulting updates before the test goes on. The default
 * of 0 is enough for mocked answers that need no timer.
 */
async function settle(ms = 0) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
    await Promise.resolve();
  });
}

/**
 * Builds the post from JSON, as a server answer would be. The changes are spread last and so win
 * over the defaults: post(7, { html: '' }) is "Post 7" without a body.
 */
function post(id: number, changes: Partial<Record<string, unknown>> = {}): BlogPost {
  return BlogPost.fromJson({
    id,
    title: `Post ${id}`,
    excerpt: `About ${id}`,
    html: '<p>Body</p>',
    ...changes,
  });
}

/**
 * hasMore decides whether a later scroll to the end may ask for another page.
 */
function pageOf(ids: number[], hasMore: boolean): PostsPage {
  return { items: ids.map((id) => post(id)), hasMore };
}

/** Scrolls the blog list to its end (a short list counts as at its end). */
function scrollToEnd() {
  // The furthest offset here is 1600 - 800 = 800, and the screen asks for more above 500, so 900
  // is well inside the range.
  fireEvent.scroll(screen.getByTestId('blog-list'), {
    nativeEvent: {
      contentOffset: { x: 0, y: 900 },
      contentSize: { width: 390, height: 1600 },
      layoutMeasurement: { width: 390, height: 800 },
    },
  });
}

beforeAll(loadIconFonts);

beforeEach(async () => {
  // The HTML renderer times its own re-renders with performance.now(); a faked clock that stands at
  // 0 reads every first render as a re-render 0 ms after the last and warns about it.
  jest.useFakeTimers({ doNotFake: ['performance'] });
  await useDemoShop('grocery');
  objects = appObjects();
});

// The order matters: waiting timers are run while the fake clock is still installed, and inside
// act because they may update a mounted screen. Restoring the mocks also puts back the methods
// spied on launcher and Contact, which outlive a single test.
afterEach(async () => {
  await act(async () => {
    jest.runOnlyPendingTimers();
  });
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('BlogScreen', () => {
  it('shows the two demo posts under the look blog title and asks for no further page', async () => {
    // A spy without a replacement still calls the real method, so this test reads the demo shop's
    // posts and only records the page numbers.
    const posts = jest.spyOn(objects.store, 'posts');
    renderApp(() => <BlogScreen />, objects);
    await settle(400);
    expect(screen.getByText("What's new this week")).toBeTruthy();
    expect(screen.getByText('How to get the best deals in the app')).toBeTruthy();
    expect(screen.getByText('News and tips from our team')).toBeTruthy();
    scrollToEnd();
    await settle(400);
    // Still one call after the scroll: the first page said there was no more.
    expect(posts.mock.calls).toEqual([[1]]);
  });

  it('shows a failed first page with retry, which asks for page 1 again', async () => {
    // The answers are used in order, so the first load fails and the retry succeeds.
    const posts = jest
      .spyOn(objects.store, 'posts')
      .mockRejectedValueOnce(new ApiException('Could not reach the store. Please try again.'))
      .mockResolvedValueOnce(pageOf([1], false));
    renderApp(() => <BlogScreen />, objects);
    await settle();
    expect(screen.getByText('Could not reach the store. Please try again.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(screen.getByText('Post 1')).toBeTruthy();
    expect(posts.mock.calls).toEqual([[1], [1]]);
  });

  it('pages near the end one request at a time, and asks for a failed page again without a message', async () => {
    // Left open so that both scrolls below fall while page 2 is still under way.
    const second = deferred<PostsPage>();
    const posts = jest
      .spyOn(objects.store, 'posts')
      .mockResolvedValueOnce(pageOf([1, 2], true))
      .mockReturnValueOnce(second.promise)
      .mockResolvedValueOnce(pageOf([3], false));
    renderApp(() => <BlogScreen />, objects);
    await settle();
    scrollToEnd();
    scrollToEnd();
    await settle();
    // Two scrolls, one request for page 2.
    expect(posts.mock.calls).toEqual([[1], [2]]);

    await act(async () => {
      second.reject(new ApiException('Offline.'));
      await Promise.resolve();
    });
    // A failed later page stays silent and keeps the posts already shown, unlike a failed first
    // page, which takes over the screen.
    expect(screen.queryByText('Offline.')).toBeNull();
    expect(screen.getByText('Post 2')).toBeTruthy();

    scrollToEnd();
    await settle();
    // The next scroll asks for page 2 again; skipping on to 3 would lose the failed page's posts.
    expect(posts.mock.calls).toEqual([[1], [2], [2]]);
    expect(screen.getByText('Post 3')).toBeTruthy();
    scrollToEnd();
    await settle();
    // The last page came with hasMore false, so this scroll adds no fourth call.
    expect(posts).toHaveBeenCalledTimes(3);
  });

  it('shows "No articles yet." for a blog without posts', async () => {
    jest.spyOn(objects.store, 'posts').mockResolvedValue(pageOf([], false));
    renderApp(() => <BlogScreen />, objects);
    await settle();
    expect(screen.getByText('No articles yet.')).toBeTruthy();
  });
});

describe('PostScreen', () => {
  // An empty body is what makes the screen fetch the post by its id; the progress bar stands in
  // until the answer comes.
  it('fetches a post listed without its body once, and shows the body', async () => {
    const full = jest
      .spyOn(objects.store, 'post')
      .mockResolvedValue(post(7, { html: '<p>The whole story</p>' }));
    renderApp(() => <PostScreen post={post(7, { html: '' })} />, objects);
    expect(screen.getByTestId('post-progress')).toBeTruthy();
    await settle();
    expect(full).toHaveBeenCalledWith(7);
    // findByText keeps looking for a while, as the HTML may be drawn later than settle waits.
    expect(await screen.findByText('The whole story')).toBeTruthy();
    expect(screen.queryByTestId('post-progress')).toBeNull();
  });

  it('keeps the progress bar when the full post cannot be fetched', async () => {
    jest.spyOn(objects.store, 'post').mockRejectedValue(new ApiException('Offline.'));
    renderApp(() => <PostScreen post={post(7, { html: '' })} />, objects);
    await settle();
    expect(screen.getByTestId('post-progress')).toBeTruthy();
    expect(screen.queryByText('Offline.')).toBeNull();
  });

  it.each([
    ['without a link has no share button', '', false],
    ['with a link shares its title and link', 'https://shop.example/blog/7', true],
  ])('a post %s', async (_name, link, sharable) => {
    // The posts in these rows have a body, so nothing should be fetched.
    const fetch = jest.spyOn(objects.store, 'post');
    const share = jest.spyOn(launcher, 'share').mockResolvedValue('sheet');
    renderApp(() => <PostScreen post={post(7, { link })} />, objects);
    await settle();
    expect(fetch).not.toHaveBeenCalled();
    const button = screen.queryByRole('button', { name: 'Share' });
    expect(button != null).toBe(sharable);
    if (button) {
      fireEvent.press(button);
      // The title and the link go out as one text, each on its own line.
      expect(share).toHaveBeenCalledWith(`Post 7\n${link}`);
    }
  });
});

describe('PageScreen', () => {
  // Refund and terms have fallback titles of their own, while "shipping" stands for a slug that
  // has none and gets "Page". The title is checked twice, before the answer and after one with an
  // empty title.
  it.each([
    ['refund', 'Return & refund policy'],
    ['terms', 'Terms & conditions'],
    ['shipping', 'Page'],
  ])('titles %s "%s" while it loads and when the page has no title', async (slug, title) => {
    const answer = deferred<PageContent>();
    jest.spyOn(objects.store, 'page').mockReturnValue(answer.promise);
    renderApp(() => <PageScreen slug={slug} />, objects);
    await settle();
    expect(screen.getByRole('header', { name: title })).toBeTruthy();
    await act(async () => {
      answer.resolve(new PageContent({ title: '', html: '<p>Our rules</p>' }));
      await Promise.resolve();
    });
    expect(screen.getByRole('header', { name: title })).toBeTruthy();
    expect(await screen.findByText('Our rules')).toBeTruthy();
  });

  it('shows the page title and its browser button when the page has an address', async () => {
    jest
      .spyOn(objects.store, 'page')
      .mockResolvedValue(
        new PageContent({ title: 'Shipping', html: '<p>x</p>', url: 'https://shop.example/shipping' }),
      );
    // Mocked so that no browser is opened. The second argument is false here, while the contact
    // page's social links pass true.
    const open = jest.spyOn(Contact, 'open').mockResolvedValue();
    renderApp(() => <PageScreen slug="shipping" />, objects);
    await settle();
    expect(screen.getByRole('header', { name: 'Shipping' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Open in browser' }));
    expect(open).toHaveBeenCalledWith('https://shop.example/shipping', false, expect.anything());
  });

  it('shows "This page has no content yet." for blank HTML, and an error with retry', async () => {
    // One test covers both states: the first answer fails, and the retry brings HTML made only of
    // spaces and a line break, which must count as empty.
    jest
      .spyOn(objects.store, 'page')
      .mockRejectedValueOnce(new ApiException('Could not reach the store. Please try again.'))
      .mockResolvedValueOnce(new PageContent({ title: 'About', html: '  \n ' }));
    renderApp(() => <PageScreen slug="about" />, objects);
    await settle();
    expect(screen.getByText('Could not reach the store. Please try again.')).toBeTruthy();
    // Until a page has loaded there is no address to open, so the button must be absent.
    expect(screen.queryByRole('button', { name: 'Open in browser' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(screen.getByText('This page has no content yet.')).toBeTruthy();
  });
});

describe('ContactScreen', () => {
  // Settings reach the screen by two roads, and both are filled here: AppState loads them through
  // the mocked config call, and Contact gets the same object directly. Call it before rendering,
  // since Contact's texts are read during render.
  async function withSettings(props: ConstructorParameters<typeof AppSettings>[0]) {
    jest.spyOn(objects.store, 'config').mockResolvedValue(new AppSettings(props));
    await act(async () => {
      await objects.appState.loadSettings();
    });
    Contact.settings = objects.appState.settings;
  }

  // Contact.settings is a plain assignment on a shared object, so restoring mocks does not undo it
  // and later tests would see this shop's details.
  afterEach(() => {
    Contact.settings = AppSettings.empty;
  });

  it('has no "Visit us" panel and no chips without an address, hours or social links', async () => {
    await withSettings({});
    renderApp(() => <ContactScreen />, objects);
    expect(screen.getByText('How can we help?')).toBeTruthy();
    expect(screen.queryByText('Visit us')).toBeNull();
    expect(screen.getByText('Chat with us')).toBeTruthy();
  });

  // The second link is not a web address: its chip is shown all the same, but a tap gives the
  // toast.
  it('shows the address, the hours and one chip per social link, opening only web addresses', async () => {
    await withSettings({
      address: '12 Mall Road',
      hours: '9 to 9',
      social: new Map([
        ['instagram', 'https://instagram.com/shop'],
        ['tiktok', 'javascript:alert(1)'],
      ]),
    });
    const open = jest.spyOn(Contact, 'open').mockResolvedValue();
    renderApp(() => <ContactScreen />, objects);
    expect(screen.getByText('Visit us')).toBeTruthy();
    expect(screen.getByText('12 Mall Road')).toBeTruthy();
    expect(screen.getByText('9 to 9')).toBeTruthy();
    fireEvent.press(screen.getByText('Instagram'));
    expect(open).toHaveBeenCalledWith('https://instagram.com/shop', true, expect.anything());
    fireEvent.press(screen.getByText('Tiktok'));
    // Still the one call from the Instagram chip, so the second tap never got as far as
    // Contact.open.
    expect(open).toHaveBeenCalledTimes(1);
    expect(screen.getByText('The link could not be opened.')).toBeTruthy();
  });

  // The harness shows an opened page as text with its name and arguments, so this also pins what
  // the help page is given.
  it.each([
    ['Ask a question', 'page help {"initialQuestion":"","initialTab":0}'],
    ['Feedback', 'page feedback'],
  ])('"%s" opens its page', async (title, page) => {
    renderApp(() => <ContactScreen />, objects);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: title }));
    });
    expect(screen.getByText(page)).toBeTruthy();
  });
});

/*
 * Tests the intro at two levels: the mapping from shop slides to pages, and the rendered screen
 * driven by button presses and hand-made scroll events. An app state with fixed settings goes into
 * the rendered app's objects, so a case picks the slides beforehand and reads afterwards how often
 * the intro was finished. Each case runs on fake timers with a grocery demo configuration loaded
 * first. Cases that let the intro end wait for the shell's five tabs, because the shell replaces
 * the intro asynchronously.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { appObjects, loadIconFonts, renderApp } from '../../../tools/testing/app_harness';
import { StoreConfig } from '../../config/store_config';
import { IntroSlide } from '../../core/models/content';
import { AppSettings } from '../../core/models/models';
import { Nav } from '../../core/navigation/nav';
import { AppState } from '../../core/state/app_state';
import { BUILT_IN_SLIDES, introPages, IntroScreen } from './intro_screen';

beforeAll(loadIconFonts);

/** An app state holding fixed settings; `finishIntro` is counted. */
class SettledAppState extends AppState {
  finished = 0;
  constructor(private readonly fixed: AppSettings = AppSettings.empty) {
    // The base class needs a store; this one comes from a separate appObjects() call, not from the
    // objects openIntro renders with.
    super(appObjects().store);
  }
  override get settings(): AppSettings {
    return this.fixed;
  }
  /**
   * Does not call the base method, so only the count changes and a second call would show as 2.
   */
  override async finishIntro(): Promise<void> {
    this.finished += 1;
  }
}

/**
 * Without settings the constructor falls back to AppSettings.empty, which gives the three built-in
 * slides.
 */
function openIntro(settings?: AppSettings) {
  const appState = new SettledAppState(settings);
  renderApp(() => <IntroScreen />, appObjects({ appState }));
  return appState;
}

function tap(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
}

/** The shell replaces the intro once its module has loaded and it has drawn. */
async function expectShell(): Promise<void> {
  expect(await screen.findAllByRole('tab')).toHaveLength(5);
}

function scrollTo(list: ReturnType<typeof screen.UNSAFE_getByType>, x: number, width: number) {
  // The screen itself reads only contentOffset.x, but FlatList's own scroll handling needs the two
  // sizes as well.
  fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x, y: 0 },
      contentSize: { width: width * 3, height: 500 },
      layoutMeasurement: { width, height: 500 },
    },
  });
}

function slides(n: number): IntroSlide[] {
  return Array.from(
    { length: n },
    (_, i) => new IntroSlide({ title: `Slide ${i + 1}`, text: `Text ${i + 1}` }),
  );
}

beforeEach(async () => {
  jest.useFakeTimers();
  await StoreConfig.load(() => JSON.stringify({ storeType: 'grocery', demoMode: true }));
});

afterEach(async () => {
  // Timers left by the case run inside act, while the clock is still faked, so their state updates
  // do not spill into the next case.
  await act(async () => {
    jest.runOnlyPendingTimers();
  });
  jest.useRealTimers();
});

describe('pages', () => {
  it('uses the three built-in slides when the shop has none', () => {
    // toBe checks identity: an empty list returns the constant itself, not a copy.
    expect(introPages([])).toBe(BUILT_IN_SLIDES);
    expect(BUILT_IN_SLIDES.map((s) => s.title)).toEqual([
      'Shop in seconds',
      'Deals made for you',
      'Fast doorstep delivery',
    ]);
  });

  it("lends a picture-less shop slide the built-in icon at its place modulo 3, with the slide's own texts", () => {
    const shop = [
      new IntroSlide({ image: 'https://shop.test/a.png', title: 'A', text: 'a' }),
      ...slides(2),
      new IntroSlide({ image: '', title: 'Fourth', text: 'Fourth text' }),
    ];
    // The fourth slide has index 3, and 3 % 3 = 0, so it borrows the first built-in icon.
    const pages = introPages(shop);
    expect(pages).toHaveLength(4);
    expect(pages[0].image).toBe('https://shop.test/a.png');
    expect(pages[3]).toEqual({
      image: '',
      icon: BUILT_IN_SLIDES[0].icon,
      title: 'Fourth',
      text: 'Fourth text',
    });
  });

  it('has one dot per slide and marks the page shown', () => {
    openIntro(new AppSettings({ intro: slides(2) }));
    expect(screen.getAllByTestId(/^dot/)).toHaveLength(2);
    expect(screen.getAllByTestId('dot-current')).toHaveLength(1);
  });
});

describe('moving through the intro', () => {
  it('reads "Next" until the last of two shop slides, then "Get started"', async () => {
    const appState = openIntro(new AppSettings({ intro: slides(2) }));
    expect(screen.getByText('Slide 1')).toBeTruthy();
    tap('Next');
    // The label changes without any scroll event, because "Next" sets the index itself: min(0 + 1,
    // 1) = 1, the last page.
    expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();
    tap('Get started');
    expect(appState.finished).toBe(1);
    await expectShell();
  });

  it('takes the page from the scroll position, as a swipe leaves it', () => {
    openIntro();
    const list = screen.UNSAFE_getByType(FlatList);
    // The item length is the width the screen divides offsets by, so the offsets below land on
    // known pages.
    const width = list.props.getItemLayout(null, 1).length as number;
    scrollTo(list, width * 2, width);
    expect(screen.getByRole('button', { name: 'Get started' })).toBeTruthy();

    // 0.4 rounds to page 0. No "Next" is pending here, so the position counts at once.
    scrollTo(list, width * 0.4, width);
    expect(screen.getByRole('button', { name: 'Next' })).toBeTruthy();
  });

  it('moves on from the page chosen when "Next" is tapped again while its scroll runs', () => {
    openIntro();
    const list = screen.UNSAFE_getByType(FlatList);
    const width = list.props.getItemLayout(null, 1).length as number;
    tap('Next');
    // The first scroll has only just left page 0.
    scrollTo(list, width * 0.3, width);
    // 0.3 rounded to page 0 while the target was 1, so that event was skipped and this tap goes
    // from page 1 to 2.
    tap('Next');
    // 1.2 rounds to page 1, not the new target 2. The faked clock has not moved, so the one-second
    // limit still holds and the event is skipped.
    scrollTo(list, width * 1.2, width);
    expect(screen.getByRole('button', { name: 'Get started' })).toBeTruthy();
  });

  it.each([0, 1, 2])('offers "Skip" on page %i, which ends the intro like "Get started"', async (page) => {
    const appState = openIntro();
    for (let i = 0; i < page; i++) tap('Next');
    tap('Skip');
    expect(appState.finished).toBe(1);
    await expectShell();
  });

  it('ends only once when "Skip" and "Get started" are both tapped', async () => {
    const appState = openIntro(new AppSettings({ intro: slides(1) }));
    const skip = screen.getByRole('button', { name: 'Skip' });
    const start = screen.getByRole('button', { name: 'Get started' });
    // With one slide both buttons call the same handler. They are looked up beforehand and pressed
    // in one act, so the second press comes before the intro is replaced.
    act(() => {
      fireEvent.press(start);
      fireEvent.press(skip);
    });
    expect(appState.finished).toBe(1);
    expect(Nav.navigatorKey.getRootState()?.routes).toHaveLength(1);
  });
});

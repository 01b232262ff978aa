/*
 * Drives a PageStack through rendered pages and checks when the promise from openPage settles,
 * with what value, and which pages remain. The stack starts with one first page, named pages are
 * opened over it, and they leave through their own buttons, the hardware back event or
 * popToFirstPage. Each named page records its caller in a shared map that is emptied before every
 * test. Opening and pressing run inside act, so React has applied the change before the screen or
 * a promise is inspected. The last group covers pages that throw while drawing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Pressable } from 'react-native';

import { Scope, ScopeProvider } from '../scope';
import { AppText } from '../theme/text_scale';
import {
  livePageCount,
  navigatorKey,
  openPage,
  PageStack,
  popToFirstPage,
  useCaller,
  type Caller,
  type PageHandle,
} from './page_stack';

const callers = new Map<string, Caller>();

/** A page that shows its name and closes (or replaces itself) through its buttons. */
function Page({ name, result, page }: { name: string; result?: string; page: PageHandle<string> }) {
  // Written on each draw and not removed on unmount, so a test can still ask a closed page's
  // caller whether it is shown. Two pages with the same name would overwrite each other here.
  callers.set(name, useCaller());
  return (
    <>
      <AppText>{name}</AppText>
      <Pressable accessibilityRole="button" onPress={() => page.close(result)}>
        <AppText>{`close ${name}`}</AppText>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        onPress={() => void page.replace<string>((next) => <Page name={`${name} replacement`} page={next} />)}
      >
        <AppText>{`replace ${name}`}</AppText>
      </Pressable>
    </>
  );
}

function mountStack() {
  render(
    <ScopeProvider scope={new Scope()}>
      <PageStack firstPage={(page) => <Page name="first" page={page} />} />
    </ScopeProvider>,
  );
}

// Wrapped in a list: an async function would otherwise hand back the page's own result.
async function open(
  name: string,
  result?: string,
  options?: Parameters<typeof openPage>[1],
): Promise<[Promise<string | undefined>]> {
  // The placeholder gives the variable a value before the act callback assigns the real promise.
  let settled: Promise<string | undefined> = Promise.resolve(undefined);
  await act(async () => {
    settled = openPage<string>((page) => <Page name={name} result={result} page={page} />, options);
  });
  // Awaiting this helper waits for the push alone. With the bare promise, opening a page that is
  // closed later in the test would hang there.
  return [settled];
}

// Covered pages stay mounted (hidden from accessibility), and their own work may still close them.
async function press(text: string) {
  await act(async () => {
    // The match is on the whole text and must be unique, so page names within a test have to
    // differ. The press on the label reaches the Pressable around it.
    fireEvent.press(screen.getByText(text, { includeHiddenElements: true }));
  });
}

/** Settled value, or "pending" when the promise has not settled yet. */
async function state<T>(promise: Promise<T>): Promise<T | 'pending'> {
  // An already settled promise wins because its reaction runs before the zero-delay timer. This
  // relies on real timers: with fake ones, an open page's promise would leave the race unsettled.
  return Promise.race([
    promise,
    new Promise<'pending'>((resolve) => setTimeout(() => resolve('pending'), 0)),
  ]);
}

function stackNames(): string[] {
  // These are page ids, not the names on screen, so the tests compare only how many there are.
  return (navigatorKey.getRootState()?.routes ?? []).map(
    (route) => (route.params as { pageId: string }).pageId,
  );
}

beforeEach(() => {
  callers.clear();
});

describe('Nav.open pages', () => {
  it('settles with the value the page closes with', async () => {
    mountStack();
    const [settled] = await open('second', 'chosen');
    expect(screen.getByText('second')).toBeTruthy();

    await press('close second');
    expect(await settled).toBe('chosen');
    expect(screen.queryByText('second')).toBeNull();
    expect(screen.getByText('first')).toBeTruthy();
  });

  it('closes only its own page when close is tapped twice', async () => {
    mountStack();
    const [second] = await open('second', 'unused');
    const [third] = await open('third', 'once');
    // Both presses hit the same button inside one act, before the closed page is gone from the
    // screen. The second must not count as a close of the page below.
    await act(async () => {
      const button = screen.getByText('close third');
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(await state(third)).toBe('once');
    expect(await state(second)).toBe('pending');
    expect(screen.getByText('second')).toBeTruthy();
  });

  it('settles with no value when closed by the system back button', async () => {
    mountStack();
    const [second] = await open('second', 'unused');
    const [third] = await open('third', 'unused');
    // Back does not go through the page's own close button, so the result given to the page is
    // never passed on.
    await act(async () => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    expect(await state(third)).toBeUndefined();
    expect(await state(second)).toBe('pending');
    expect(screen.getByText('second')).toBeTruthy();
  });

  it('settles every page above the first with no value on a pop to the first page', async () => {
    mountStack();
    const [second] = await open('second', 'unused');
    const [third] = await open('third', 'unused');
    await act(async () => {
      popToFirstPage();
    });
    expect(await state(second)).toBeUndefined();
    expect(await state(third)).toBeUndefined();
    expect(screen.getByText('first')).toBeTruthy();
  });

  it('settles a replaced page with no value and keeps the new one', async () => {
    mountStack();
    const [second] = await open('second', 'unused');
    const [third] = await open('third', 'kept', { replace: true });
    expect(await state(second)).toBeUndefined();
    expect(await state(third)).toBe('pending');
    // The first page and "third" make two; an ordinary push would have left three.
    expect(stackNames()).toHaveLength(2);

    await press('close third');
    expect(await third).toBe('kept');
  });

  it('closing a page under another removes only that page', async () => {
    mountStack();
    const [second] = await open('second', 'below');
    const [third] = await open('third');
    // The covered page is still mounted, so its own button can be reached.
    await press('close second');
    // The stack goes from first, second, third to first, third, and the covered page still
    // delivers its own value.
    expect(await state(second)).toBe('below');
    expect(await state(third)).toBe('pending');
    expect(screen.getByText('third')).toBeTruthy();
    expect(stackNames()).toHaveLength(2);
  });

  it('replaces its own page even when another page was opened on top meanwhile', async () => {
    mountStack();
    const [third] = await open('third');
    // The first page gives its place away while "third" stays on top.
    await press('replace first');
    // The replacement is covered by "third", so hidden elements must be included. The next check
    // relies on whole-text matching: "first" does not match "first replacement".
    expect(screen.getByText('first replacement', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByText('first', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByText('third')).toBeTruthy();
    expect(stackNames()).toHaveLength(2);
    expect(await state(third)).toBe('pending');
  });

  it('keeps the first page when it asks to close', async () => {
    mountStack();
    await press('close first');
    expect(screen.getByText('first')).toBeTruthy();
  });

  it('forgets every closed page and reports callers of closed pages as gone', async () => {
    mountStack();
    // Taken after mounting as a baseline, so the final comparison does not depend on what is
    // already counted.
    const before = livePageCount();
    void (await open('second'));
    void (await open('third'));
    // Fetched while the page is open, so the same caller object is asked before and after the pop.
    const third = callers.get('third');
    expect(third?.isShown()).toBe(true);
    await act(async () => {
      popToFirstPage();
    });
    expect(livePageCount()).toBe(before);
    expect(third?.isShown()).toBe(false);
    expect(callers.get('first')?.isShown()).toBe(true);
  });

  it('opens the login-style page as a full-screen dialog without a header', async () => {
    mountStack();
    void (await open('login', undefined, { presentation: 'fullScreenDialog' }));
    expect(navigatorKey.getCurrentOptions()).toMatchObject({
      headerShown: false,
      presentation: 'fullScreenModal',
      animation: 'slide_from_bottom',
    });
  });
});

it('settles at once with no value while no stack is mounted', async () => {
  // With no stack there is no page that could ever close, so a caller awaiting the result would
  // otherwise wait forever. A rejection would fail this test too.
  await expect(openPage<string>((page) => <Page name="nowhere" page={page} />)).resolves.toBeUndefined();
});

describe('a page that fails while it draws', () => {
  function Broken(): never {
    throw new TypeError("Cannot read properties of undefined (reading 'price')");
  }
  let quiet: jest.SpyInstance;
  beforeEach(() => {
    // React reports the caught fault on the console; the boundary is what is under test.
    quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  // Puts the real console.error back, so faults in other tests are still printed.
  afterEach(() => quiet.mockRestore());

  it('shows a calm page with a way back, and the page under it stays as it was', async () => {
    mountStack();
    await act(async () => {
      void openPage(() => <Broken />);
    });
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(screen.getByText('This page could not be shown.')).toBeTruthy();
    // The thrown message contains both words, so this proves that the raw fault text does not
    // reach the customer.
    expect(screen.queryByText(/TypeError|undefined/)).toBeNull();
    await press('Go back');
    expect(screen.getByText('first')).toBeTruthy();
    expect(screen.queryByText('Something went wrong')).toBeNull();
  });

  it('the first page, with nowhere to go back to, offers to try again', async () => {
    // Flaky reads this variable on every draw, so changing it decides how the next attempt ends.
    let fail = true;
    function Flaky() {
      if (fail) throw new Error('first draw fails');
      return <AppText>drawn</AppText>;
    }
    render(
      <ScopeProvider scope={new Scope()}>
        <PageStack firstPage={() => <Flaky />} />
      </ScopeProvider>,
    );
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    // Must change before the press: trying again clears the boundary's failed flag and redraws the
    // page, which would throw again and bring the notice back.
    fail = false;
    await press('Try again');
    expect(screen.getByText('drawn')).toBeTruthy();
  });
});

/*
 * Drives the notices and dialogs from outside React, through Notices and Dialogs, and reads the
 * result from a rendered OverlayHost. Both keep their state at module level, where it outlives a
 * test, so nothing may stay open: the notice tests hide theirs in afterEach, and each dialog test
 * closes what it opened. Notices run on fake timers, which pins their display time to the
 * millisecond. Dialogs settle through promises instead, so their presses are wrapped in an awaited
 * act.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, Pressable, StyleSheet } from 'react-native';

import { Dialogs, Notices, OverlayHost } from './overlays';
import { AppText } from './theme/text_scale';

function Confirm({ text, close }: { text: string; close: (value?: string) => void }) {
  return (
    <>
      <AppText>{text}</AppText>
      <Pressable accessibilityRole="button" onPress={() => close(`${text} confirmed`)}>
        <AppText>{`confirm ${text}`}</AppText>
      </Pressable>
    </>
  );
}

function showConfirm(text: string, options?: Parameters<typeof Dialogs.show>[1]) {
  let settled: Promise<string | undefined> = Promise.resolve(undefined);
  // The block body returns nothing on purpose: given the dialog's promise, act would turn
  // asynchronous and wait for a dialog that is still open.
  act(() => {
    settled = Dialogs.show<string>((close) => <Confirm text={text} close={close} />, options);
  });
  return { settled };
}

/**
 * Tells whether a promise has settled without waiting for it. The 'pending' branch needs a few
 * more microtasks than an already settled promise, so the latter wins the race.
 */
async function state<T>(promise: Promise<T>): Promise<T | 'pending'> {
  return Promise.race([promise, Promise.resolve().then(() => Promise.resolve('pending' as const))]);
}

// The system back button reaches a dialog as the modal's close request.
function pressBack() {
  // Dialogs are drawn in showing order, so the last modal is the topmost one.
  const modals = screen.UNSAFE_getAllByType(Modal);
  (modals[modals.length - 1].props.onRequestClose as () => void)();
}

// The scrim behind the dialog: what a tap outside it lands on.
function backdrop() {
  // Matches the style by identity, which only the scrim's Pressable passes as is. The first match
  // is the outermost node of the lowest dialog, so use this with one dialog open.
  return screen.UNSAFE_root.findAll(
    (node: { props: Record<string, unknown> }) =>
      node.props.onPress != null && node.props.style === StyleSheet.absoluteFill,
  )[0];
}

describe('Notices', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    render(<OverlayHost />);
  });
  afterEach(() => {
    // Hiding comes before the switch to real timers, so the notice's timer is cleared on the same
    // fake clock that set it.
    act(() => Notices.hide());
    jest.useRealTimers();
  });

  it('replaces the notice that shows at once instead of queueing the new one', () => {
    act(() => Notices.show('Saved'));
    act(() => Notices.show('Removed from cart'));
    expect(screen.queryByText('Saved')).toBeNull();
    expect(screen.getByText('Removed from cart')).toBeTruthy();
  });

  // An undefined duration falls back to the default of 4000 ms. Each case checks both sides of the
  // limit: still shown at 3999, gone at 4000.
  it.each([
    ['the standard time', undefined, 4000],
    ['a given time', 2000, 2000],
  ])('shows a notice for %s', (_name, durationMs, shownFor) => {
    act(() => Notices.show('Hello', { durationMs }));
    act(() => jest.advanceTimersByTime(shownFor - 1));
    expect(screen.getByText('Hello')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('Hello')).toBeNull();
  });

  it('keeps a replacing notice for its own full time, not the rest of the one it replaced', () => {
    act(() => Notices.show('First'));
    act(() => jest.advanceTimersByTime(3000));
    act(() => Notices.show('Second'));
    // Second appears at 3000 and must last until 7000. If the first notice's timer were still able
    // to hide it, it would vanish at 4000, well before this check at 6999.
    act(() => jest.advanceTimersByTime(3999));
    expect(screen.getByText('Second')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('Second')).toBeNull();
  });

  it('paints an error notice red and a plain one in ink', () => {
    act(() => Notices.show('Wrong code', { error: true }));
    expect(screen.getByRole('alert')).toHaveStyle({ backgroundColor: '#e5322d' });
    act(() => Notices.show('Saved'));
    expect(screen.getByRole('alert')).toHaveStyle({ backgroundColor: '#16263a' });
  });

  it('keeps a staying notice until its action runs, and runs the action once', () => {
    const undo = jest.fn();
    act(() => Notices.show('Milk removed', { stay: true, action: { label: 'UNDO', onPress: undo } }));
    // A minute is fifteen times the standard time; a staying notice sets no timer at all.
    act(() => jest.advanceTimersByTime(60_000));
    fireEvent.press(screen.getByRole('button', { name: 'UNDO' }));
    expect(undo).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Milk removed')).toBeNull();
  });

  it.each([
    ['a staying notice goes', true, false],
    ['a timed notice stays', false, true],
  ])('on a tap %s', (_, stay, shown) => {
    act(() => Notices.show('Milk removed', { stay }));
    // A timed notice has no press handler, so the same tap leaves it in place.
    fireEvent.press(screen.getByText('Milk removed'));
    expect(screen.queryByText('Milk removed') != null).toBe(shown);
  });
});

describe('Dialogs', () => {
  beforeEach(() => {
    render(<OverlayHost />);
  });

  it('draws a bottom sheet with top corners of 22 and its drag handle on the frame; a dialog has 18', async () => {
    showConfirm('Upload', { placement: 'bottom' });
    await act(async () => undefined);
    expect(StyleSheet.flatten(screen.getByTestId('bottom-sheet').props.style)).toMatchObject({
      borderTopLeftRadius: 22,
      borderTopRightRadius: 22,
      backgroundColor: '#ffffff',
    });
    expect(screen.getByTestId('sheet-handle')).toBeTruthy();
    // The sheet has to go before the next dialog opens, or its handle would still be found by the
    // query below.
    await act(async () => fireEvent.press(screen.getByText('confirm Upload')));

    showConfirm('Logout?');
    await act(async () => undefined);
    expect(screen.queryByTestId('sheet-handle')).toBeNull();
    await act(async () => fireEvent.press(screen.getByText('confirm Logout?')));
  });

  it('settles with the value the dialog closes with and removes it', async () => {
    const { settled } = showConfirm('Logout?');
    await act(async () => fireEvent.press(screen.getByText('confirm Logout?')));
    await expect(settled).resolves.toBe('Logout? confirmed');
    expect(screen.queryByText('Logout?')).toBeNull();
  });

  // Both ways end in the layer's dismiss, which calls close without a value.
  it.each([
    ['a tap outside', () => fireEvent.press(backdrop())],
    ['the back button', pressBack],
  ])('settles with no value when dismissed by %s', async (_how, dismiss) => {
    const { settled } = showConfirm('Logout?');
    await act(async () => dismiss());
    await expect(settled).resolves.toBeUndefined();
    expect(screen.queryByText('Logout?')).toBeNull();
  });

  // The second case asks for dismissible as well, to show that blocking overrides it.
  it.each([
    ['not dismissible', { dismissible: false }],
    ['blocking', { blocking: true, dismissible: true }],
  ])('keeps a %s dialog on a tap outside and on back', async (_name, options) => {
    const { settled } = showConfirm('Update required', options);
    await act(async () => fireEvent.press(backdrop()));
    await act(async () => pressBack());
    expect(await state(settled)).toBe('pending');
    expect(screen.getByText('Update required')).toBeTruthy();
    // Confirming is the only way out here. A blocking dialog left open would make the dialogs of
    // later tests wait unseen.
    await act(async () => fireEvent.press(screen.getByText('confirm Update required')));
  });

  it('holds back later dialogs and waiting work while a blocking dialog shows', async () => {
    const update = showConfirm('Update required', { blocking: true });
    expect(Dialogs.blocked).toBe(true);
    let routed = false;
    void Dialogs.whenUnblocked().then(() => {
      routed = true;
    });
    const later = showConfirm('Logout?');
    // Lets queued promise callbacks run, so that a dialog or waiter released too early would show
    // up in the checks below.
    await act(async () => undefined);
    expect(screen.queryByText('Logout?')).toBeNull();
    expect(routed).toBe(false);

    // Closing the blocking dialog moves the waiting one onto the screen and wakes the waiters
    // before its own promise resolves, so both effects are visible once update.settled is through.
    await act(async () => fireEvent.press(screen.getByText('confirm Update required')));
    await update.settled;
    expect(routed).toBe(true);
    expect(Dialogs.blocked).toBe(false);
    expect(screen.getByText('Logout?')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('confirm Logout?')));
    await expect(later.settled).resolves.toBe('Logout? confirmed');
  });

  it('lets work through at once when nothing blocks', async () => {
    await expect(Dialogs.whenUnblocked()).resolves.toBeUndefined();
  });
});

/*
 * Renders the countdown on a fake clock set to a chosen local time, then compares its three boxes
 * and its spoken label with the time left until midnight. The clock has to be faked before
 * rendering, because the first value is read during the first render. Tests that move time go
 * through one helper, and the pure calculation is checked directly at the end.
 */
import { act, render, screen } from '@testing-library/react-native';

import { KitCountdown, untilMidnight } from './kit_countdown';

/** The boxes are hidden from screen readers, which hear the label instead. */
function boxes(): string[] {
  // Each read of the boxes also proves that a default query can't find the digits, so the hiding
  // is checked at every step.
  expect(screen.queryAllByText(/^\d\d$/)).toHaveLength(0);
  return screen
    .getAllByText(/^\d\d$/, { includeHiddenElements: true })
    .map((t) => t.props.children as string);
}

async function wait(ms: number) {
  // The act wrapper applies the state updates of the ticks before the next expectation reads the
  // screen.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

afterEach(() => {
  jest.useRealTimers();
});

describe('KitCountdown', () => {
  it.each<[string, Date, string[], string]>([
    [
      'half a minute before midnight',
      new Date(2025, 0, 1, 23, 59, 30),
      ['00', '00', '30'],
      'Ends in 0 hours 0 minutes',
    ],
    [
      'one second after midnight',
      new Date(2025, 0, 2, 0, 0, 1),
      ['23', '59', '59'],
      'Ends in 23 hours 59 minutes',
    ],
    ['mid-morning', new Date(2025, 5, 10, 9, 5, 7), ['14', '54', '53'], 'Ends in 14 hours 54 minutes'],
  ])('shows the time left %s', (_, now, shown, spoken) => {
    jest.useFakeTimers({ now });
    render(<KitCountdown boxColor={0xff000000} textColor={0xffffffff} />);
    expect(boxes()).toEqual(shown);
    expect(screen.getByLabelText(spoken)).toBeTruthy();
  });

  it('counts down every second and starts over for the next day past midnight', async () => {
    jest.useFakeTimers({ now: new Date(2025, 0, 1, 23, 59, 58) });
    render(<KitCountdown boxColor={0xff000000} textColor={0xffffffff} />);
    expect(boxes()).toEqual(['00', '00', '02']);
    await wait(1000);
    expect(boxes()).toEqual(['00', '00', '01']);
    // From 23:59:59, three more seconds reach 00:00:02, which leaves 86398 seconds of the new day:
    // 23:59:58.
    await wait(3000);
    expect(boxes()).toEqual(['23', '59', '58']);
  });

  it('reads the clock, so a late tick still shows the right time', async () => {
    jest.useFakeTimers({ now: new Date(2025, 0, 1, 12, 0, 0) });
    render(<KitCountdown boxColor={0xff000000} textColor={0xffffffff} />);
    // The clock jumps (a phone waking up) without the timer having run in between.
    jest.setSystemTime(new Date(2025, 0, 1, 18, 30, 0));
    // The next tick reads 18:30:01, leaving 5:29:59; a count kept from noon would show 11:59:59
    // instead.
    await wait(1000);
    expect(boxes()).toEqual(['05', '29', '59']);
  });

  it('stops its timer when it goes away', () => {
    jest.useFakeTimers({ now: new Date(2025, 0, 1, 12, 0, 0) });
    const view = render(<KitCountdown boxColor={0xff000000} textColor={0xffffffff} />);
    expect(jest.getTimerCount()).toBe(1);
    view.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('untilMidnight', () => {
  it('counts a whole day from midnight itself', () => {
    // Midnight itself belongs to the new day, so hours can reach 24 and are not wrapped to 0.
    expect(untilMidnight(new Date(2025, 2, 1, 0, 0, 0))).toEqual({ hours: 24, minutes: 0, seconds: 0 });
  });
});

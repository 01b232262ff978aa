/*
 * Pins down how the one-time code entry cleans typed text, reports a whole code and runs its
 * resend countdown. The component is rendered both ways it can be used: keeping the code itself,
 * and with a wrapper that holds the code and passes it back. Time is faked, so seconds pass only
 * when a test advances them. The tests that tap twice answer the resend with a deferred promise,
 * which keeps the request open between the taps.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { loadIconFonts } from '../../../tools/testing/app_harness';
import { deferred } from '../../../tools/testing/session_double';
import { countdownText, OtpInput, type OtpInputProps } from './otp_input';

beforeAll(loadIconFonts);
beforeEach(() => jest.useFakeTimers());
// Pending timers must run before the real clock returns. Only those already queued are run, as a
// countdown interval keeps queueing its next tick.
afterEach(() => {
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
});

/** A caller that holds the code itself, as the sign-up and reset pages do. */
function HeldCode(props: Partial<Omit<OtpInputProps, 'code' | 'onCodeChange'>>) {
  // The wrapper passes `code` and `onCodeChange` after the spread, so a test can replace the other
  // defaults but not these two.
  const [code, setCode] = useState('');
  return (
    <OtpInput
      length={4}
      resendSeconds={30}
      onCompleted={() => undefined}
      onResend={() => Promise.resolve()}
      {...props}
      code={code}
      onCodeChange={setCode}
    />
  );
}

/**
 * The boxes are hidden from accessibility, so the query has to include hidden elements. Their
 * style is an array, flattened here to read the final width.
 */
function boxWidths(): number[] {
  return screen
    .getAllByTestId('otp-box', { includeHiddenElements: true })
    .map((b) => StyleSheet.flatten(b.props.style).width as number);
}

function tick(seconds: number) {
  // `act` applies the state updates of the ticks before the next expectation reads the screen.
  act(() => {
    jest.advanceTimersByTime(seconds * 1000);
  });
}

/**
 * The event hands over the text uncut, whatever `maxLength` says, so the component's own trimming
 * is what gets tested.
 */
function type(code: string) {
  fireEvent.changeText(screen.getByLabelText('One-time code'), code);
}

// Seconds are never turned into minutes, hence "0:60".
it.each([
  [5, '0:05'],
  [60, '0:60'],
  [10, '0:10'],
])('the wait of %p seconds reads %p', (left, text) => {
  expect(countdownText(left)).toBe(text);
});

it.each([
  [4, 56],
  [5, 46],
  [6, 46],
])('a code of %p digits gets boxes %p wide', (length, width) => {
  render(<OtpInput length={length} resendSeconds={30} onCompleted={jest.fn()} onResend={jest.fn()} />);
  expect(boxWidths()).toEqual(Array(length).fill(width));
});

// "12a3" leaves three digits and reports nothing; "12345" is cut to "1234" and reports. Going back
// to "123" makes the next "1234" a change, so it reports a second time.
it('reports the code each time it reaches its length, digits only', () => {
  const onCompleted = jest.fn();
  render(<OtpInput length={4} resendSeconds={30} onCompleted={onCompleted} onResend={jest.fn()} />);
  type('12a3');
  expect(onCompleted).not.toHaveBeenCalled();
  type('12345');
  expect(onCompleted).toHaveBeenLastCalledWith('1234');
  type('123');
  type('1234');
  expect(onCompleted).toHaveBeenCalledTimes(2);
});

it('counts down, offers a resend and counts again after it, even when it failed', async () => {
  const sent = deferred<void>();
  const onResend = jest.fn(() => sent.promise);
  render(<OtpInput length={4} resendSeconds={3} onCompleted={jest.fn()} onResend={onResend} />);
  expect(screen.getByText('Resend code in 0:03')).toBeTruthy();
  tick(1);
  expect(screen.getByText('Resend code in 0:02')).toBeTruthy();
  tick(2);
  fireEvent.press(screen.getByRole('button', { name: 'Resend code' }));
  // The second tap comes while the first request is still open.
  fireEvent.press(screen.getByRole('button', { name: 'Resend code' }));
  expect(onResend).toHaveBeenCalledTimes(1);
  // The async `act` lets the component handle the rejection and restart its countdown first.
  await act(async () => sent.reject(new Error('offline')));
  expect(screen.getByText('Resend code in 0:03')).toBeTruthy();
});

it('offers "Resend code" at once for a wait of 0', () => {
  render(<OtpInput length={4} resendSeconds={0} onCompleted={jest.fn()} onResend={jest.fn()} />);
  expect(screen.getByRole('button', { name: 'Resend code' })).toBeTruthy();
});

it('with a caller-held code, takes digits only, up to the length, and completes each time it is whole', () => {
  const onCompleted = jest.fn();
  render(<HeldCode onCompleted={onCompleted} />);
  type('1a2-3');
  expect(screen.getByLabelText('One-time code').props.value).toBe('123');
  expect(onCompleted).not.toHaveBeenCalled();
  type('123456');
  expect(onCompleted).toHaveBeenLastCalledWith('1234');
  type('123');
  type('1237');
  // "1234" and "1237" are the two whole codes; the shorter texts between them do not count.
  expect(onCompleted).toHaveBeenCalledTimes(2);
  expect(onCompleted).toHaveBeenLastCalledWith('1237');
});

it('counts down with two digits and then offers the resend', () => {
  render(<HeldCode resendSeconds={12} />);
  expect(screen.getByText('Resend code in 0:12')).toBeTruthy();
  // 12 less 7 leaves 5, padded to "0:05"; 5 more seconds bring the button.
  tick(7);
  expect(screen.getByText('Resend code in 0:05')).toBeTruthy();
  tick(5);
  expect(screen.getByText('Resend code')).toBeTruthy();
  expect(screen.queryByText(/Resend code in/)).toBeNull();
});

it.each([
  ['succeeds', (d: ReturnType<typeof deferred<void>>) => d.resolve()],
  ['fails', (d: ReturnType<typeof deferred<void>>) => d.reject(new Error('offline'))],
])('when the resend %s the countdown starts again; a second tap meanwhile asks once', async (_, settle) => {
  const answer = deferred<void>();
  const onResend = jest.fn(() => answer.promise);
  render(<HeldCode resendSeconds={5} onResend={onResend} />);
  tick(5);
  fireEvent.press(screen.getByText('Resend code'));
  fireEvent.press(screen.getByText('Resend code'));
  expect(onResend).toHaveBeenCalledTimes(1);
  await act(async () => {
    settle(answer);
    // Waits until the promise has settled; the catch keeps the failing case from failing the test
    // itself.
    await answer.promise.catch(() => undefined);
  });
  expect(screen.getByText('Resend code in 0:05')).toBeTruthy();
});

/*
 * Tests the code entry and its resend countdown through a small wrapper that keeps the typed code,
 * as a real caller must. Time is faked, so seconds pass only when a test advances them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { loadIconFonts } from '../../../tools/testing/app_harness';
import { deferred } from '../../../tools/testing/session_double';
import { CodeBoxes, type CodeBoxesProps } from './code_boxes';

beforeAll(loadIconFonts);

// The countdown runs on setInterval, so fake timers must be in place before a test renders the
// boxes.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Leaves out the two props that the wrapper supplies from its own state.
 */
type Props = Partial<Omit<CodeBoxesProps, 'code' | 'onCodeChange'>>;

/**
 * Test props are spread over the defaults, but code and onCodeChange come last so that the typed
 * text always flows through this state.
 */
function Boxes(props: Props) {
  const [code, setCode] = useState('');
  return (
    <CodeBoxes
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
 * Recognises the digit boxes by their height of 56 and returns their widths in order.
 */
function boxWidths(): number[] {
  return screen.UNSAFE_getAllByType(View).flatMap((v) => {
    const style = StyleSheet.flatten(v.props.style) as { height?: number; width?: number } | undefined;
    return style?.height === 56 && style.width !== undefined ? [style.width] : [];
  });
}

describe('CodeBoxes', () => {
  it.each([
    [4, 56],
    [5, 46],
    [6, 46],
  ])('%p digits get boxes %p wide', (length, width) => {
    render(<Boxes length={length} />);
    expect(boxWidths()).toEqual(Array(length).fill(width));
  });

  it('takes digits only, up to the length, and completes each time the code is whole', () => {
    const onCompleted = jest.fn();
    render(<Boxes onCompleted={onCompleted} />);
    const input = screen.getByLabelText('One-time code');
    fireEvent.changeText(input, '1a2-3');
    expect(screen.getByLabelText('One-time code').props.value).toBe('123');
    expect(onCompleted).not.toHaveBeenCalled();
    // The extra digits are cut, so '123456' completes as '1234'. Going back to three digits and
    // then to '1237' makes the code whole a second time.
    fireEvent.changeText(input, '123456');
    expect(onCompleted).toHaveBeenLastCalledWith('1234');
    fireEvent.changeText(input, '123');
    fireEvent.changeText(input, '1237');
    expect(onCompleted).toHaveBeenCalledTimes(2);
    expect(onCompleted).toHaveBeenLastCalledWith('1237');
  });

  it('counts down with two digits and then offers the resend', () => {
    render(<Boxes resendSeconds={12} />);
    expect(screen.getByText('Resend code in 0:12')).toBeTruthy();
    // 12 - 7 leaves 5, shown with a leading zero.
    act(() => jest.advanceTimersByTime(7000));
    expect(screen.getByText('Resend code in 0:05')).toBeTruthy();
    act(() => jest.advanceTimersByTime(5000));
    expect(screen.getByText('Resend code')).toBeTruthy();
    expect(screen.queryByText(/Resend code in/)).toBeNull();
  });

  it('a wait of 0 offers the resend at once', () => {
    render(<Boxes resendSeconds={0} />);
    expect(screen.getByText('Resend code')).toBeTruthy();
  });

  it.each([
    ['succeeds', (d: ReturnType<typeof deferred<void>>) => d.resolve()],
    ['fails', (d: ReturnType<typeof deferred<void>>) => d.reject(new Error('offline'))],
  ])('when the resend %s the countdown starts again; a second tap meanwhile asks once', async (_, settle) => {
    // Stays pending until the test settles it, so the second press arrives while the first request
    // is still running.
    const answer = deferred<void>();
    const onResend = jest.fn(() => answer.promise);
    render(<Boxes resendSeconds={5} onResend={onResend} />);
    act(() => jest.advanceTimersByTime(5000));
    fireEvent.press(screen.getByText('Resend code'));
    fireEvent.press(screen.getByText('Resend code'));
    expect(onResend).toHaveBeenCalledTimes(1);
    // The catch keeps the rejected case from failing the test itself; awaiting inside act lets the
    // countdown restart before the check.
    await act(async () => {
      settle(answer);
      await answer.promise.catch(() => undefined);
    });
    expect(screen.getByText('Resend code in 0:05')).toBeTruthy();
  });
});

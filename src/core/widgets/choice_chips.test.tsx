/*
 * Checks the chips through their radio role and checked state, as a screen reader meets them. A
 * small stateful host feeds each choice back in, because the chips keep no choice of their own.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { ChoiceChips } from './choice_chips';

/**
 * Starts at 30 and stores the tapped value, so the mark can move; with a fixed chosen value it
 * would stay on 30.
 */
function Days({ onChoose }: { onChoose: (days: number) => void }) {
  const [days, setDays] = useState(30);
  return (
    <ChoiceChips
      options={[15, 30, 45]}
      chosen={days}
      onChoose={(d) => {
        setDays(d);
        onChoose(d);
      }}
      label={(d) => `${d} days`}
    />
  );
}

/**
 * Looks the chip up anew on each call, so it reads the state after the latest render.
 */
function checked(name: string): boolean | undefined {
  return screen.getByRole('radio', { name }).props.accessibilityState?.checked as boolean | undefined;
}

describe('ChoiceChips', () => {
  it('marks only the chosen chip and moves the mark to the one tapped', () => {
    const onChoose = jest.fn();
    render(<Days onChoose={onChoose} />);
    expect([checked('15 days'), checked('30 days'), checked('45 days')]).toEqual([false, true, false]);
    fireEvent.press(screen.getByRole('radio', { name: '45 days' }));
    expect(onChoose).toHaveBeenCalledWith(45);
    expect([checked('15 days'), checked('30 days'), checked('45 days')]).toEqual([false, false, true]);
  });

  it('reads the option itself without a label', () => {
    // The chosen value is fixed here, since nothing is tapped.
    render(<ChoiceChips options={['Home', 'Office']} chosen="Office" onChoose={jest.fn()} />);
    expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityState?.checked)).toEqual([
      false,
      true,
    ]);
    expect(screen.getByRole('radio', { name: 'Home' })).toBeTruthy();
  });
});

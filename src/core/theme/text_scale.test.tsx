/*
 * Checks the limits on the system text scale and that AppText applies the limited scale to its
 * style.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppText, TextScaleProvider, clampTextScale } from './text_scale';

describe('text scale', () => {
  it.each([
    [2.0, 1.25],
    [0.5, 0.85],
    [1.1, 1.1],
    [Number.NaN, 1],
  ])('a system scale of %p is laid out at %p', (system, used) => {
    expect(clampTextScale(system)).toBeCloseTo(used);
  });

  it('scales font size and line height of every text under the root', () => {
    render(
      <TextScaleProvider scale={2}>
        <AppText style={{ fontSize: 16, lineHeight: 20 }}>Hello</AppText>
      </TextScaleProvider>,
    );
    // AppText passes the caller's style followed by the scaled sizes, so flattening yields the
    // scaled ones: 2 is held to 1.25, and 16 × 1.25 = 20.
    const style = StyleSheet.flatten(screen.getByText('Hello').props.style);
    expect(style.fontSize).toBeCloseTo(20);
    expect(style.lineHeight).toBeCloseTo(25);
  });
});

// Scrolls a virtualised list in a screen test the way a finger would, so the rows further down
// are built: the list gets a size and a content length, then scroll events step through it.
import { act, fireEvent } from '@testing-library/react-native';

/** A host element of the rendered tree, as queries return them. */
type Element = Parameters<typeof fireEvent>[0];

type Scroll = { horizontal?: boolean; viewport?: number; steps?: number; step?: number };

export async function scrollThrough(
  list: Element,
  { horizontal = false, viewport = horizontal ? 354 : 844, steps = 6, step = viewport * 0.75 }: Scroll = {},
): Promise<void> {
  const cross = horizontal ? 158 : 390;
  const size = horizontal ? { width: viewport, height: cross } : { width: cross, height: viewport };
  const total = viewport + step * steps;
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...size } } });
  fireEvent(list, 'contentSizeChange', horizontal ? total : cross, horizontal ? cross : total);
  for (let i = 1; i <= steps; i++) {
    const offset = step * i;
    fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: horizontal ? { x: offset, y: 0 } : { x: 0, y: offset },
        contentSize: horizontal ? { width: total, height: cross } : { width: cross, height: total },
        layoutMeasurement: size,
      },
    });
    await act(async () => {
      jest.advanceTimersByTime(200);
    });
  }
}

/*
 * Checks which view `LoadView` draws for each status of a load: idle, loading, failed, and ready
 * with or without data. The states are built by hand and passed in with a mock `retry`, so no
 * request runs and a press on the retry control can be counted. The first tests rely on the
 * built-in loading and failure views, and a later one replaces them with its own.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { StoreConfig } from '../../config/store_config';
import type { Loaded } from '../state/use_load';
import { LoadView } from './load_view';

// Jest hoists this call above the imports, so modules that import the navigation get this empty
// object instead of the real one.
jest.mock('../navigation/nav', () => ({ Nav: {} }));

beforeEach(async () => {
  await StoreConfig.load(() => JSON.stringify({}));
});

/**
 * Called without names it gives a finished load holding an empty array, which is a different state
 * from `idle`.
 */
const list = (...names: string[]): Loaded<readonly string[]> => ({ status: 'ready', data: names });

/**
 * Passes no `isEmpty`, so the "Nothing yet" case depends on an empty array counting as empty by
 * default.
 */
function Names({ state, retry = jest.fn() }: { state: Loaded<readonly string[]>; retry?: () => void }) {
  return (
    <LoadView load={{ state, retry }} empty={<Text>Nothing yet</Text>} idle={<Text>Sign in first</Text>}>
      {(names) => <Text>{names.join(', ')}</Text>}
    </LoadView>
  );
}

describe('LoadView', () => {
  it.each<[string, Loaded<readonly string[]>, string]>([
    ['loaded data', list('Tea', 'Rice'), 'Tea, Rice'],
    ['an empty answer', list(), 'Nothing yet'],
    ['a switched-off load', { status: 'idle' }, 'Sign in first'],
    ['a failure', { status: 'failed', message: 'No internet connection.' }, 'No internet connection.'],
  ])('draws %s', (_name, state, text) => {
    render(<Names state={state} />);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('shows progress while loading, and "Try again" on a failure asks again', () => {
    const retry = jest.fn();
    render(<Names state={{ status: 'loading' }} retry={retry} />);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    // Rerendering the same view moves it from loading to failed, as a real load would, rather than
    // mounting a new one.
    screen.rerender(<Names state={{ status: 'failed', message: 'Server error.' }} retry={retry} />);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it('takes what counts as empty, its own progress view and its own place for a failure', () => {
    const retry = jest.fn();
    // The data here is an object and not an array, so `isEmpty` has to look inside it at `items`.
    const view = (state: Loaded<{ items: readonly string[] }>) => (
      <LoadView
        load={{ state, retry }}
        isEmpty={(d) => d.items.length === 0}
        empty={<Text>No orders</Text>}
        loading={<Text>Skeleton</Text>}
        failed={(message, again) => <Text onPress={again}>{`Inline: ${message}`}</Text>}
      >
        {(d) => <Text>{`${d.items.length} orders`}</Text>}
      </LoadView>
    );
    render(view({ status: 'loading' }));
    expect(screen.getByText('Skeleton')).toBeTruthy();
    screen.rerender(view({ status: 'ready', data: { items: [] } }));
    expect(screen.getByText('No orders')).toBeTruthy();
    screen.rerender(view({ status: 'ready', data: { items: ['a'] } }));
    expect(screen.getByText('1 orders')).toBeTruthy();
    screen.rerender(view({ status: 'failed', message: 'Server error.' }));
    // The press goes through `again`, the second argument of `failed`, which must lead to the
    // load's own `retry`.
    fireEvent.press(screen.getByText('Inline: Server error.'));
    expect(retry).toHaveBeenCalledTimes(1);
    // A custom `failed` view replaces the built-in one entirely, so its button must not appear as
    // well.
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });

  // Without an `empty` view there is nothing to put in place of the data, so the children must
  // cope with an empty array.
  it('draws an empty array through its children when no empty view is given', () => {
    render(
      <LoadView load={{ state: list(), retry: jest.fn() }}>
        {(names) => <Text>{`${names.length} names`}</Text>}
      </LoadView>,
    );
    expect(screen.getByText('0 names')).toBeTruthy();
  });
});

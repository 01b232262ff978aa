/*
 * Renders the loading grid at several counts and checks how many placeholder cards it draws and
 * how tall each one is.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { StoreConfig } from '../../config/store_config';
import { Sdp } from '../theme/sdp';
import { SkeletonGrid } from './skeleton_grid';

jest.mock('../navigation/nav', () => ({ Nav: {} }));

beforeEach(async () => {
  await StoreConfig.load(() => JSON.stringify({}));
  Sdp.update(300);
});

describe('SkeletonGrid', () => {
  it.each([
    [6, 6],
    [3, 3],
    [0, 0],
  ])('draws %p still cards in product grid cells', (count, cards) => {
    render(<SkeletonGrid count={count} />);
    // queryAllBy gives an empty list for the zero case, where getAllBy would throw before the
    // length check.
    const found = screen.queryAllByTestId('skeleton-card');
    expect(found).toHaveLength(cards);
    for (const card of found) {
      expect(StyleSheet.flatten(card.props.style).height).toBeCloseTo(186.4, 6);
    }
  });
});

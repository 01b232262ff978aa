/*
 * Renders the grocery home with the harness's default objects, advances fake time by 400 ms and
 * prints the element tree with its props stripped.
 */
import { act, screen } from '@testing-library/react-native';
import { renderApp, loadIconFonts } from '../../../tools/testing/app_harness';
import { useDemoShop } from '../../../tools/test_support/store_config';
import { HomeScreen } from './home_screen';

beforeAll(loadIconFonts);
it('smoke', async () => {
  jest.useFakeTimers();
  await useDemoShop('grocery');
  renderApp(() => <HomeScreen onMenu={() => {}} />);
  await act(async () => { jest.advanceTimersByTime(400); });
  screen.debug({ mapProps: () => ({}) });
  jest.useRealTimers();
});

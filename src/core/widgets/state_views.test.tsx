/*
 * Renders the loading, error and empty views on their own and checks the text, the buttons and the
 * spinner colour. The shop config and the size scale are shared module state, so they are set
 * again before each test; the colour tests then load a config of their own.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';

import { StoreConfig } from '../../config/store_config';
import { Sdp } from '../theme/sdp';
import { AppTheme, ThemeProvider } from '../theme/app_theme';
import { EmptyView, ErrorView, LoadingView } from './state_views';

beforeEach(async () => {
  // A test that loads a `primaryColor` would otherwise leave it set for the next one.
  await StoreConfig.load(() => JSON.stringify({}));
  Sdp.update(300);
});

describe('ErrorView', () => {
  it('shows the message and retries from "Try again"', () => {
    const onRetry = jest.fn();
    render(<ErrorView message="No internet connection." onRetry={onRetry} />);
    expect(screen.getByText('No internet connection.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});

describe('EmptyView', () => {
  // The button needs both a label and an action, so the last two rows each leave one out.
  it.each([
    // title, action label, with action, button shown
    ['Nothing here', 'Start shopping', true, true],
    [undefined, 'Start shopping', false, false],
    [undefined, undefined, true, false],
  ])('title %p, action label %p (action given %p): button %p', (title, actionLabel, withAction, shown) => {
    const onAction = jest.fn();
    render(
      <EmptyView
        icon="heart-outline"
        title={title}
        message="Your wishlist is empty."
        actionLabel={actionLabel}
        onAction={withAction ? onAction : undefined}
      />,
    );
    expect(screen.getByText('Your wishlist is empty.')).toBeTruthy();
    if (title) expect(screen.getByText(title)).toBeTruthy();
    // queryByRole returns null when there is no button, which the false rows rely on.
    const button = screen.queryByRole('button');
    expect(button !== null).toBe(shown);
    if (button) {
      fireEvent.press(button);
      expect(onAction).toHaveBeenCalledTimes(1);
    }
  });
});

describe('LoadingView', () => {
  it('shows a progress indicator in the primary colour', async () => {
    await StoreConfig.load(() => JSON.stringify({ primaryColor: '#123456' }));
    render(<LoadingView />);
    expect(screen.UNSAFE_getByType(ActivityIndicator).props.color).toBe('#123456');
  });

  // The config says #123456 and the provider 0xffc2185b, so the expected #c2185b shows that the
  // provider wins and that the opaque alpha byte is dropped.
  it('takes its colour from the theme it is drawn in', async () => {
    await StoreConfig.load(() => JSON.stringify({ primaryColor: '#123456' }));
    const theme = AppTheme.build({
      primaryColor: 0xffc2185b,
      primaryDarkColor: 0xff880e4f,
      accentColor: 0xff00897b,
    });
    render(
      <ThemeProvider theme={theme}>
        <LoadingView />
      </ThemeProvider>,
    );
    expect(screen.UNSAFE_getByType(ActivityIndicator).props.color).toBe('#c2185b');
  });
});

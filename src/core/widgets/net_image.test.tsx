/*
 * Renders NetImage and checks the expo-image props it ends up with, the placeholder icon and the
 * size of the outer box. Finished and failed loads are played by calling the picture's own onLoad
 * and onError props by hand. The shop configuration is loaded before each test, because the
 * component reads the shop's icon while rendering.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { Animated, StyleSheet, type ViewStyle } from 'react-native';

import { StoreConfig } from '../../config/store_config';
import { AppIcon, type IconName } from './app_icon';
import { NetImage, PICTURE_ICON } from './net_image';

/**
 * Lists the name of every drawn icon, so comparing it with a one-name array also proves that no
 * second icon is there.
 */
function iconNames(): string[] {
  return screen.UNSAFE_queryAllByType(AppIcon).map((icon) => String(icon.props.name));
}

beforeEach(async () => {
  // The fashion store type makes 'hanger' the shop's own icon, which the fallback and failure
  // tests expect.
  await StoreConfig.load(() => JSON.stringify({ storeType: 'fashion' }));
});

describe('NetImage', () => {
  it.each(['', '   '])('with the address %p shows the placeholder and loads nothing', (url) => {
    render(<NetImage url={url} />);
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
    expect(screen.getByTestId('net-image-placeholder')).toBeTruthy();
  });

  it('loads an address through the disk cache with the given fit and the fade', () => {
    // The spaces around the address must be gone from the uri below, as the component trims it
    // first.
    render(<NetImage url=" https://shop.example/p/1.jpg " fit="contain" />);
    const picture = screen.UNSAFE_getByType(Image);
    expect(picture.props).toMatchObject({
      source: { uri: 'https://shop.example/p/1.jpg' },
      cachePolicy: 'disk',
      contentFit: 'contain',
      transition: { duration: 180, timing: 'ease-in' },
    });
  });

  it.each<[IconName, IconName]>([
    // the generic picture icon means the shop's own icon
    [PICTURE_ICON, 'hanger'],
    ['account-outline', 'account-outline'],
  ])('fallback %p shows %p as placeholder', (fallback, shown) => {
    render(<NetImage url="" fallbackIcon={fallback} iconSize={32} />);
    expect(iconNames()).toEqual([shown]);
    expect(screen.UNSAFE_getByType(AppIcon).props.size).toBe(32);
  });

  it('keeps the placeholder when the picture fails, and fades it out over 1 s once the picture is there', () => {
    const timing = jest.spyOn(Animated, 'timing');
    render(<NetImage url="https://shop.example/p/1.jpg" />);
    void act(() => screen.UNSAFE_getByType(Image).props.onError?.({ error: 'offline' }));
    expect(screen.getByTestId('net-image-placeholder')).toHaveStyle({ opacity: 1 });
    expect(iconNames()).toEqual(['hanger']);
    // An error leaves the loaded flag false, so the effect that starts the fade returns early.
    expect(timing).not.toHaveBeenCalled();
    void act(() => screen.UNSAFE_getByType(Image).props.onLoad({}));
    expect(timing).toHaveBeenCalledTimes(1);
    expect(timing.mock.calls[0][1]).toMatchObject({ toValue: 0, duration: 1000 });
    timing.mockRestore();
  });

  it.each<[string, ViewStyle | undefined, ViewStyle['height']]>([
    ['no style fills its parent', undefined, '100%'],
    [
      'an aspect ratio takes its height from it',
      { width: '100%', aspectRatio: 2.2, marginTop: 8 },
      undefined,
    ],
    ['a height given with the ratio stays', { aspectRatio: 1.9, height: 120 }, 120],
    ['a width alone keeps the full height', { width: 80 }, '100%'],
  ])('%s', (_, style, height) => {
    render(<NetImage url="" style={style} />);
    // Flattening merges the box style with the caller's, later entries winning: a ratio of 2.2
    // leaves the height undefined, while a width of 80 alone still gets '100%' from the box.
    const box = StyleSheet.flatten(screen.root.props.style as ViewStyle);
    expect([box.height, box.aspectRatio]).toEqual([height, style?.aspectRatio]);
  });
});

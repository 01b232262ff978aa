/*
 * Tests the browser picture by rendering it and calling the inner image's load handler by hand,
 * since no real file is fetched. It checks the props passed down, the size reported and the
 * opacity before and after loading.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createElement } from 'react';
import { Image, StyleSheet } from 'react-native';

import { Picture } from './index.web';

/**
 * Shaped like the browser's load event, where the size sits on the target element.
 */
const loadEvent = (width: number, height: number) => ({
  nativeEvent: { target: { naturalWidth: width, naturalHeight: height } },
});

describe('Picture in the browser', () => {
  it('hands the fit on and reports the picture’s own size once it is there', () => {
    const onLoad = jest.fn();
    render(createElement(Picture, { source: { uri: 'https://shop.example/a.jpg' }, fit: 'contain', onLoad }));
    const image = screen.UNSAFE_getByType(Image);
    expect(image.props).toMatchObject({
      source: { uri: 'https://shop.example/a.jpg' },
      resizeMode: 'contain',
    });
    void act(() => image.props.onLoad(loadEvent(640, 480)));
    expect(onLoad).toHaveBeenCalledWith({ width: 640, height: 480 });
  });

  it.each([
    ['fades in over the given time once loaded', 180, 0, 1],
    ['shows at once without a fade', undefined, 1, 1],
  ])('%s', (_name, fadeMs, before, after) => {
    render(createElement(Picture, { source: { uri: 'https://shop.example/a.jpg' }, fit: 'cover', fadeMs }));
    // Looks the image up on each call, as loading renders new props. Without a fade no opacity is
    // set, which counts as 1; with 180 ms it goes from 0 to 1.
    const opacity = () => StyleSheet.flatten(screen.UNSAFE_getByType(Image).props.style)?.opacity ?? 1;
    expect(opacity()).toBe(before);
    void act(() => screen.UNSAFE_getByType(Image).props.onLoad(loadEvent(1, 1)));
    expect(opacity()).toBe(after);
  });
});

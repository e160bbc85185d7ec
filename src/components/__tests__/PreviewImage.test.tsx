/*
 * Checks how a preview page gets its height: it starts at 1, and once the image reports its size
 * it becomes the shown width × image height ÷ image width. Each test sets the window first,
 * renders, fires a load event with a chosen size and reads the flattened style. Loads with a zero
 * side must leave the height at 1.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { PreviewImage } from '../PreviewImage';

const page = () => screen.getByRole('image', { name: 'Page 3 of 12' });
const heightOf = () => StyleSheet.flatten(page().props.style).height;

function load(width: number, height: number) {
  fireEvent(page(), 'load', {
    nativeEvent: { cacheType: 'none', source: { url: 'u', width, height, mediaType: null } },
  });
}

/** Sets the window as React Native reports it, not a stand-in for `Dimensions.get`. */
const setWindow = (window: { width: number; height: number; scale: number; fontScale: number }) =>
  Dimensions.set({ window, screen: window });

describe('PreviewImage', () => {
  // Must run before the render, since the page takes its width from the window.
  beforeEach(() => setWindow({ width: 400, height: 800, scale: 1, fontScale: 1 }));

  it('stays 1 high until its image loads', () => {
    render(<PreviewImage uri="http://p/1.jpg" place={{ page: 3, of: 12 }} />);
    expect(heightOf()).toBe(1);
  });

  // On a 400-wide window, 1000 × 1500 gives 400 × 1500 ÷ 1000 = 600, and 2000 × 1000 gives 200.
  it.each([
    [1000, 1500, 600],
    [400, 300, 300],
    [2000, 1000, 200],
  ])('a %p × %p page on a 400-wide window shows %p high', (w, h, shown) => {
    render(<PreviewImage uri="http://p/1.jpg" place={{ page: 3, of: 12 }} />);
    load(w, h);
    expect(heightOf()).toBe(shown);
    expect(StyleSheet.flatten(page().props.style).width).toBe('100%');
  });

  it('keeps 1 when the load reports no size', () => {
    render(<PreviewImage uri="http://p/1.jpg" place={{ page: 3, of: 12 }} />);
    load(0, 0);
    expect(heightOf()).toBe(1);
  });

  it('on a window wider than a phone, takes its width from the app’s column', () => {
    setWindow({ width: 1280, height: 800, scale: 1, fontScale: 1 });
    render(<PreviewImage uri="http://p/1.jpg" place={{ page: 3, of: 12 }} />);
    load(1000, 1500);
    // A height of 720 means a width of 480 (480 × 1500 ÷ 1000); the full 1280 would give 1920.
    expect(heightOf()).toBe(720);
  });

  // The page must take its width from the window the reader sees.
  describe('sizes', () => {
    // Runs after the outer `beforeEach`, so this window replaces the 400-wide one.
    beforeEach(() => setWindow({ width: 360, height: 780, scale: 2, fontScale: 1 }));

    it('is as high as a window-wide copy of the page', () => {
      render(<PreviewImage uri="http://p/1.jpg" place={{ page: 3, of: 12 }} />);
      load(720, 1080);
      // The 720-wide image is halved to fit 360, so 1080 becomes 540. The window's scale of 2
      // plays no part.
      expect(heightOf()).toBe(540);
    });

    // A page whose load reports a zero side would otherwise get no height or an endless one.
    it.each([
      ['no width', 0, 900],
      ['no height', 600, 0],
    ])('keeps its small height when the load reports %s', (_what, width, height) => {
      render(<PreviewImage uri="http://p/1.jpg" place={{ page: 3, of: 12 }} />);
      load(width, height);
      expect(heightOf()).toBe(1);
    });
  });
});

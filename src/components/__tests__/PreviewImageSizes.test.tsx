import { fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { PreviewImage } from '../PreviewImage';

// The window as React Native reports it, not a stand-in for `Dimensions.get`: the page must
// take its width from the window the reader sees.
const window = { width: 360, height: 780, scale: 2, fontScale: 1 };

const page = () => screen.getByRole('image', { name: 'Magazine page' });
const shownHeight = () => StyleSheet.flatten(page().props.style).height as number;

function loadPage(width: number, height: number) {
  fireEvent(page(), 'load', {
    nativeEvent: { cacheType: 'none', source: { url: 'u', width, height, mediaType: null } },
  });
}

describe('PreviewImage sizes', () => {
  beforeEach(() => Dimensions.set({ window, screen: window }));

  it('is as high as a window-wide copy of the page', () => {
    render(<PreviewImage uri="http://p/1.jpg" />);
    loadPage(720, 1080);
    expect(shownHeight()).toBe(540);
  });

  // A page whose load reports a zero side would otherwise get no height or an endless one.
  it.each([
    ['no width', 0, 900],
    ['no height', 600, 0],
  ])('keeps its small height when the load reports %s', (_what, width, height) => {
    render(<PreviewImage uri="http://p/1.jpg" />);
    loadPage(width, height);
    expect(shownHeight()).toBe(1);
  });
});

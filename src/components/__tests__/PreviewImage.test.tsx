import { fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { PreviewImage } from '../PreviewImage';

const page = () => screen.getByRole('image', { name: 'Magazine page' });
const heightOf = () => StyleSheet.flatten(page().props.style).height;

function load(width: number, height: number) {
  fireEvent(page(), 'load', {
    nativeEvent: { cacheType: 'none', source: { url: 'u', width, height, mediaType: null } },
  });
}

describe('PreviewImage', () => {
  beforeEach(() => {
    jest
      .spyOn(Dimensions, 'get')
      .mockReturnValue({ width: 400, height: 800, scale: 1, fontScale: 1 });
  });

  it('stays 1 high until its image loads', () => {
    render(<PreviewImage uri="http://p/1.jpg" />);
    expect(heightOf()).toBe(1);
  });

  it.each([
    [1000, 1500, 600],
    [400, 300, 300],
    [2000, 1000, 200],
  ])('a %p × %p page on a 400-wide window shows %p high', (w, h, shown) => {
    render(<PreviewImage uri="http://p/1.jpg" />);
    load(w, h);
    expect(heightOf()).toBe(shown);
    expect(StyleSheet.flatten(page().props.style).width).toBe('100%');
  });

  it('keeps 1 when the load reports no size', () => {
    render(<PreviewImage uri="http://p/1.jpg" />);
    load(0, 0);
    expect(heightOf()).toBe(1);
  });
});

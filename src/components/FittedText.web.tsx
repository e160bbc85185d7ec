// The browser has no text that shrinks to fit (react-native-web drops `adjustsFontSizeToFit`),
// so the line is measured against its box and its size scaled down to match.
import { useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { webElement } from '../platform/webElement';
import { MIN_FIT_SCALE, type FittedTextProps } from './fitting';

// React Native's size for text that names none.
const DEFAULT_FONT_SIZE = 14;

/**
 * One line of text, a single word or a short label, that shrinks to the width it is given
 * instead of being cut or broken, as a zoomed page or a narrow control would otherwise do.
 */
export function FittedText({ style, children, ...props }: FittedTextProps) {
  const text = useRef<Text>(null);
  const [scale, setScale] = useState(1);
  const fontSize = StyleSheet.flatten(style)?.fontSize ?? DEFAULT_FONT_SIZE;

  useLayoutEffect(() => {
    const node = webElement(text.current);
    const box = node?.parentElement;
    if (!node || !box) return undefined;
    const fit = () => {
      const shown = parseFloat(getComputedStyle(node).fontSize) / fontSize;
      // The line's width at full size: widths grow in step with the font size.
      const natural = textWidth(node) / shown;
      if (!(natural > 0)) return;
      const next = Math.max(MIN_FIT_SCALE, Math.min(1, fitScale(contentWidth(box), natural)));
      if (Math.abs(next - shown) > 0.005) setScale(next);
    };
    fit();
    const observer = new ResizeObserver(fit);
    observer.observe(box);
    return () => observer.disconnect();
  }, [children, fontSize]);

  return (
    <Text ref={text} {...props} numberOfLines={1} style={[style, { fontSize: fontSize * scale }]}>
      {children}
    </Text>
  );
}

/** The scale at which a line `natural` wide fits `room`, a hair under so rounding cannot cut it. */
function fitScale(room: number, natural: number): number {
  return Math.floor(((room - FIT_SLACK) / natural) * 100) / 100;
}

// Glyphs are placed on fractions of a pixel that the measure rounds differently.
const FIT_SLACK = 0.5;

/** The width of the glyphs themselves, however the element around them is clipped. */
function textWidth(node: HTMLElement): number {
  const range = document.createRange();
  range.selectNodeContents(node);
  return range.getBoundingClientRect().width;
}

/** The width inside a box's border and padding, which is what its content may take. */
function contentWidth(box: HTMLElement): number {
  const style = getComputedStyle(box);
  const sides = [
    style.paddingLeft,
    style.paddingRight,
    style.borderLeftWidth,
    style.borderRightWidth,
  ].reduce((sum, side) => sum + (parseFloat(side) || 0), 0);
  // Measured to the fraction of a pixel: clientWidth rounds, which can leave the line a hair
  // too wide, and then the browser cuts it with an ellipsis.
  return box.getBoundingClientRect().width - sides;
}

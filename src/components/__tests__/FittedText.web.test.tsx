/**
 * @jest-environment ./src/platform/__tests__/domEnvironment.js
 */
// The web's fitted line drawn in a page by react-native-web. jsdom lays nothing out, so the page
// here measures as a browser would: each glyph half as wide as the font is high, and the line's
// box as wide as the test makes it.
import { act } from 'react';
import { Text, View } from 'react-native';

import { FittedText } from '../FittedText.web';
import { createWebRoot, type WebRoot } from '../../__tests__/webRoot';

jest.mock('react-native', () => jest.requireActual('react-native-web'));

let root: WebRoot;
/** The width of the box around the line, border and padding included. */
let boxWidth = 100;
interface Watch {
  box: Element;
  fit: (entries: []) => void;
  connected: boolean;
}
// Every watch of the page's boxes, react-native-web's own among them.
const observers: Watch[] = [];

class FakeResizeObserver {
  private readonly watches: Watch[] = [];
  constructor(private readonly fit: (entries: []) => void) {}
  observe(box: Element) {
    const watch = { box, fit: this.fit, connected: true };
    this.watches.push(watch);
    observers.push(watch);
  }
  unobserve(box: Element) {
    this.watches.filter((w) => w.box === box).forEach((w) => (w.connected = false));
  }
  disconnect() {
    this.watches.forEach((w) => (w.connected = false));
  }
}

/** The box takes a new width, and the browser tells those who watch it. */
async function resizeBox(width: number) {
  boxWidth = width;
  await act(async () => observers.filter((o) => o.connected).forEach((o) => o.fit([])));
}

const glyphsWidth = (node: Node) =>
  (node.textContent ?? '').length * 0.5 * parseFloat(getComputedStyle(node as Element).fontSize);

beforeEach(() => {
  document.body.innerHTML = '<div id="host"></div>';
  root = createWebRoot();
  boxWidth = 100;
  observers.length = 0;
  (globalThis as { ResizeObserver?: unknown }).ResizeObserver = FakeResizeObserver;
  jest
    .spyOn(HTMLElement.prototype, 'getBoundingClientRect')
    .mockImplementation(() => ({ width: boxWidth }) as DOMRect);
  jest.spyOn(document, 'createRange').mockImplementation(() => {
    let contents: Node = document.body;
    return {
      selectNodeContents: (node: Node) => (contents = node),
      getBoundingClientRect: () => ({ width: glyphsWidth(contents) }) as DOMRect,
    } as unknown as Range;
  });
});

afterEach(async () => {
  await act(async () => root.unmount());
});

async function show(label: string, fontSize?: number) {
  await act(async () =>
    root.render(
      <View style={{ paddingLeft: 6, paddingRight: 4, borderLeftWidth: 0 }}>
        <FittedText style={fontSize === undefined ? undefined : { fontSize }}>{label}</FittedText>
      </View>,
    ),
  );
}

const shownSize = () =>
  parseFloat(getComputedStyle(document.querySelector('#host [dir]')!).fontSize);
const line = () => document.querySelector<HTMLElement>('#host div > div')!;

describe("the web's fitted line", () => {
  it('shrinks a line wider than its box to fit inside the padding, a hair under, and grows back with the box', async () => {
    // "Subscribe" at 24: 108 wide, in a box of 100 less 10 of padding.
    await show('Subscribe', 24);
    expect(shownSize()).toBeCloseTo(24 * 0.82);
    expect(glyphsWidth(line())).toBeLessThanOrEqual(90 - 0.5);

    await resizeBox(200);
    expect(shownSize()).toBe(24);
    // 45 of room.
    await resizeBox(55);
    expect(shownSize()).toBeCloseTo(24 * 0.41);
  });

  it('stops shrinking at the smallest scale, and leaves a line that fits at its own size', async () => {
    await show('Subscribe', 24);
    await resizeBox(20);
    expect(shownSize()).toBeCloseTo(24 * 0.4);

    await show('Go', 24);
    await resizeBox(100);
    expect(shownSize()).toBe(24);
  });

  it('fits a line of no named size from the default size, and measures again when its text changes', async () => {
    // "Latest issues" at 14: 91 wide; 90 of room.
    await show('Latest issues');
    expect(shownSize()).toBeCloseTo(14 * 0.98);
    // 154 wide.
    await show('Latest issues and more');
    expect(shownSize()).toBeCloseTo(14 * 0.58);
  });

  it('stops watching its box once it is gone', async () => {
    await show('Subscribe', 20);
    await act(async () => root.render(<Text>elsewhere</Text>));
    expect(observers.length).toBeGreaterThan(0);
    expect(observers.every((o) => !o.connected)).toBe(true);
  });
});

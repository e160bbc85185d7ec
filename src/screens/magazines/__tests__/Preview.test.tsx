/*
 * Checks the preview screen and the parser that turns its route text into page addresses. Valid
 * text gives one image per entry, and anything but a list of strings gives no pages. Load and
 * error events are fired by hand to drive the notice that counts failed pages and retries them.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import Preview from '../Preview';
import { parsePreviewPages } from '../previewPages';
import { renderStack } from '../../../__tests__/render';

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));

function renderPreview(data: string) {
  return renderStack([{ name: 'Preview', component: Preview, initialParams: { data } }]);
}

/**
 * Picks out page images by their "Page 1 of 3" style of label and returns their addresses in
 * display order.
 */
const pageUris = () =>
  screen.queryAllByRole('image', { name: /^Page \d+ of \d+$/ }).map((p) => p.props.source[0].uri);

describe('Preview', () => {
  it('shows one page per entry, in order, the same page twice when listed twice', () => {
    renderPreview('["http://p/1.jpg","http://p/2.jpg","http://p/1.jpg"]');
    expect(screen.getByRole('header', { name: 'Preview' })).toBeOnTheScreen();
    expect(pageUris()).toEqual(['http://p/1.jpg', 'http://p/2.jpg', 'http://p/1.jpg']);
  });

  it.each([
    ['text that is not JSON', 'not json'],
    ['a list holding a number', '["http://p/1.jpg", 2]'],
    ['an object', '{"pages":[]}'],
  ])('with %s shows the header over an empty list and logs why', (_case, data) => {
    renderPreview(data);
    expect(screen.getByRole('header', { name: 'Preview' })).toBeOnTheScreen();
    expect(pageUris()).toEqual([]);
    expect(console.log).toHaveBeenCalledWith(expect.stringContaining('Preview pages not shown'));
  });
});

describe('Preview, pages that fail', () => {
  const pages = () => screen.getAllByRole('image', { name: /^Page \d of 3$/ });
  // The index counts from 0 while the labels count from 1, so fail(1) hits "Page 2 of 3".
  const fail = (index: number) =>
    fireEvent(pages()[index], 'error', { nativeEvent: { error: 'unreachable' } });
  const load = (index: number) =>
    fireEvent(pages()[index], 'load', {
      nativeEvent: {
        cacheType: 'none',
        source: { url: 'u', width: 400, height: 600, mediaType: null },
      },
    });
  const notice = () => screen.queryByRole('header', { name: 'Pages missing' });

  it('keep their small rows, and one notice below the list counts them and loads them again', () => {
    renderPreview('["http://p/1.jpg","http://p/2.jpg","http://p/3.jpg"]');
    load(0);
    fail(1);
    fail(2);

    expect(notice()).toBeOnTheScreen();
    expect(screen.getAllByTestId('failure-notice')).toHaveLength(1);
    expect(screen.getByText('2 of 3 pages could not be loaded.')).toBeOnTheScreen();
    // The loaded page has a height of its own, and each failed one keeps a row of height 1.
    expect(pages().map((page) => StyleSheet.flatten(page.props.style).height)).toEqual([
      expect.any(Number),
      1,
      1,
    ]);
    const loadedPage = pages()[0];

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(notice()).toBeNull();
    // The page that had loaded is left as it was; the failed ones are asked for again.
    expect(pages()[0]).toBe(loadedPage);
    // The retry reset the count, so this single failure gives 1 of 3, not 3 of 3.
    fail(2);
    expect(screen.getByText('1 of 3 pages could not be loaded.')).toBeOnTheScreen();
    load(2);
    expect(notice()).toBeNull();

    // A second round goes as the first.
    fail(1);
    const failedOnce = pages()[1];
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(notice()).toBeNull();
    // A different element shows that the failed page was mounted anew, which makes it request its
    // image again.
    expect(pages()[1]).not.toBe(failedOnce);
  });
});

describe('parsePreviewPages', () => {
  // Valid JSON isn't enough: a bare string, null and a list holding null all come back as an empty
  // list.
  it.each([
    ['[]', []],
    ['["a","b"]', ['a', 'b']],
    ['"a"', []],
    ['null', []],
    ['[null]', []],
  ])('%p → %j', (data, pages) => {
    expect(parsePreviewPages(data)).toEqual(pages);
  });
});

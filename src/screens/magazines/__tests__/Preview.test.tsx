import { screen } from '@testing-library/react-native';

import Preview from '../Preview';
import { parsePreviewPages } from '../previewPages';
import { renderStack } from './magazineStack';

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));

function renderPreview(data: string) {
  return renderStack([{ name: 'Preview', component: Preview, initialParams: { data } }]);
}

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

describe('parsePreviewPages', () => {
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

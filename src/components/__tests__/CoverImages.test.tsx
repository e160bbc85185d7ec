import { render, screen, within } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { BookRow } from '../BookRow';
import { MagazinePager } from '../MagazinePager';

// Each cover must show its own record's picture: a row or page that loses its address shows an
// empty frame where the reader looks for the cover.
const sourceOf = (image: { props: { source?: unknown } }) => image.props.source;

describe('cover images', () => {
  it("a book row shows the book's own cover, named after the book", () => {
    render(<BookRow book={{ name: 'Morning flow', thumbnail_link: 'http://svc/book-1.jpg' }} />);
    expect(sourceOf(screen.getByRole('image', { name: 'Morning flow' }))).toEqual([
      expect.objectContaining({ uri: 'http://svc/book-1.jpg' }),
    ]);
  });

  it("each page of the magazine pager shows that magazine's cover on its button", () => {
    const magazines = [
      { id: 1, name: 'Spring issue', thumbnail_link: 'http://svc/cover-1.jpg' },
      { id: 2, name: 'Summer issue', thumbnail_link: 'http://svc/cover-2.jpg' },
    ];
    render(
      <MagazinePager
        magazines={magazines}
        navigation={{ navigate: jest.fn() }}
        find_ref="latestIssues"
      />,
    );
    for (const magazine of magazines) {
      const cover = within(screen.getByRole('button', { name: magazine.name })).UNSAFE_getByType(
        Image,
      );
      expect(cover.props.source).toEqual({ uri: magazine.thumbnail_link });
    }
  });
});

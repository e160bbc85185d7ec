import { render, screen, within } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { BookRow } from '../BookRow';
import { MagazinePager } from '../MagazinePager';
import { dealBook, magazine } from '../../__tests__/records';

// Each cover must show its own record's picture: a row or page that loses its address shows an
// empty frame where the reader looks for the cover.
const sourceOf = (image: { props: { source?: unknown } }) => image.props.source;

describe('cover images', () => {
  it("a book row shows the book's own cover, named after the book", () => {
    const book = dealBook('Morning flow');
    render(<BookRow book={book} />);
    expect(sourceOf(screen.getByRole('image', { name: 'Morning flow' }))).toEqual([
      expect.objectContaining({ uri: book.thumbnail_link }),
    ]);
  });

  it("each page of the magazine pager shows that magazine's cover on its button", () => {
    const magazines = [
      magazine(1, { name: 'Spring issue' }),
      magazine(2, { name: 'Summer issue' }),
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

/** Keys items by their position: the lists show records as they came, duplicates included. */
export function positionKey(_item: unknown, index: number): string {
  return String(index);
}

/**
 * A `getItemLayout` for rows of one fixed stride (height plus any gap), so a list places its
 * rows without measuring them.
 */
export function fixedRowLayout(stride: number) {
  return (_data: ArrayLike<unknown> | null | undefined, index: number) => ({
    length: stride,
    offset: stride * index,
    index,
  });
}

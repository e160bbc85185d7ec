import unhomoglyph from 'unhomoglyph';

// Marks drawn below a letter, where the underline of a link hides them: an address with one
// reads as the address without it.
const MARKS_BELOW =
  /[\u0316-\u0319\u031c-\u0333\u0339-\u033c\u0347-\u0349\u034d\u034e\u0353-\u0356\u0359\u035a\u035c\u035f\u0362]/gu;

/** Whether the text holds anything but ASCII. */
export const hasNonAscii = (text: string): boolean => /[^\u0000-\u007f]/u.test(text);

/**
 * What an address looks like, by Unicode's table of confusable characters (UTS #39): two with
 * one skeleton read alike. Compatibility forms (fullwidth letters) are folded first, and the marks
 * an underline hides are dropped; those above a letter stay, so "zoë" is not "zoe".
 */
export function skeleton(email: string): string {
  const folded = unhomoglyph(email.normalize('NFD')).normalize('NFKD');
  return unhomoglyph(folded).normalize('NFD').replace(MARKS_BELOW, '').toLowerCase();
}

import { logFailure } from '../../platform/log';

/**
 * The page image URLs of a preview: `data` must be JSON text of a list of texts.
 * Anything else shows no pages; the reason goes to the console.
 */
export function parsePreviewPages(data: string | undefined): string[] {
  let pages: unknown;
  try {
    if (data === undefined) throw new Error('no preview data');
    pages = JSON.parse(data);
  } catch (error) {
    logFailure(error, NOT_SHOWN);
    return [];
  }
  if (!Array.isArray(pages) || !pages.every((page) => typeof page === 'string')) {
    logFailure('the data is not a list of texts', NOT_SHOWN);
    return [];
  }
  return pages;
}

const NOT_SHOWN = 'Preview pages not shown';

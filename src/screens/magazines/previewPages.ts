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
    console.log(`Preview pages not shown: ${(error as Error).message}`);
    return [];
  }
  if (!Array.isArray(pages) || !pages.every((page) => typeof page === 'string')) {
    console.log('Preview pages not shown: the data is not a list of texts');
    return [];
  }
  return pages;
}

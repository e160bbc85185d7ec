import { logFailure } from '../../platform/log';

/** The kinds of block an editor's letter is made of; each is also the key that marks it. */
export type LetterKind = 'heading' | 'sub_heading' | 'plain_text' | 'bullet' | 'quote';

/** One block of the letter that has something to show. */
export interface LetterBlock {
  kind: LetterKind;
  text: string;
}

const NOT_SHOWN = "Editor's letter not shown";

const KINDS: readonly string[] = ['heading', 'sub_heading', 'plain_text', 'bullet', 'quote'];

/**
 * Reads the letter document (JSON text of `{ letter: [...] }`) into the blocks to show, in order.
 * A block's first key that names a kind decides it; blocks with no kind, or whose deciding value
 * is an object or a list, are left out so that they take no room.
 */
export function parseEditorLetter(text: string | null | undefined): LetterBlock[] {
  let doc: unknown;
  try {
    if (text === undefined || text === null) throw new Error('no letter document');
    doc = JSON.parse(text);
    if (doc === null) throw new Error('the letter document is null');
  } catch (error) {
    logFailure(error, NOT_SHOWN);
    return [];
  }
  const letter = (doc as { letter?: unknown }).letter;
  if (!letter) return [];
  if (!Array.isArray(letter)) {
    logFailure('its letter field is not a list', NOT_SHOWN);
    return [];
  }
  const blocks: LetterBlock[] = [];
  for (const block of letter) {
    const shown = blockOf(block);
    if (shown) blocks.push(shown);
  }
  return blocks;
}

function blockOf(block: unknown): LetterBlock | undefined {
  if (typeof block !== 'object' || block === null || Array.isArray(block)) return undefined;
  const kind = Object.keys(block).find((key) => KINDS.includes(key)) as LetterKind | undefined;
  if (kind === undefined) return undefined;
  const value: unknown = (block as Record<string, unknown>)[kind];
  if (typeof value === 'string') return { kind, text: value };
  if (typeof value === 'number' || typeof value === 'boolean') return { kind, text: String(value) };
  return undefined;
}

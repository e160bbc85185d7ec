import { Text, View, type TextStyle, type ViewStyle } from 'react-native';

import { LETTER_SYMBOLS_FONT, useLetterSymbolsFont } from '../../platform/fonts';
import { colors, fontSizes } from '../../theme';
import { parseEditorLetter, type LetterBlock } from './letterBlocks';

export interface EditorLetterProps {
  /** The letter document: JSON text of `{ letter: [blocks] }`, or absent. */
  letter?: string | null;
}

/** Symbol that starts every bullet point's row. */
const BULLET = ' \u29BF  ';

/** The editor's letter as a column of headings, paragraphs, bullet points and quotes. */
export function EditorLetter({ letter }: EditorLetterProps) {
  useLetterSymbolsFont();
  const blocks = parseEditorLetter(letter);
  return (
    <View style={$column}>
      {blocks.map((block, index) => (
        <LetterBlockView key={index} block={block} />
      ))}
    </View>
  );
}

function LetterBlockView({ block }: { block: LetterBlock }) {
  switch (block.kind) {
    case 'heading':
      return (
        <Text style={$heading} accessibilityRole="header">
          {block.text}
        </Text>
      );
    case 'sub_heading':
      return (
        <Text style={$subHeading} accessibilityRole="header">
          {block.text}
        </Text>
      );
    case 'plain_text':
      return <Text style={$paragraph}>{block.text}</Text>;
    case 'bullet':
      return (
        <View style={$bulletRow}>
          <Text style={[$paragraph, $symbol]}>{BULLET}</Text>
          <Text style={[$paragraph, $bulletText]}>{block.text}</Text>
        </View>
      );
    case 'quote':
      return (
        <View style={$quote}>
          <Text style={$quoteText}>{block.text}</Text>
        </View>
      );
  }
}

const $column: ViewStyle = { paddingHorizontal: 12, paddingVertical: 8 };

const $heading: TextStyle = {
  color: colors.accent,
  fontSize: fontSizes.heading,
  fontWeight: 'bold',
  marginVertical: 6,
};

const $subHeading: TextStyle = {
  color: colors.accent,
  fontSize: fontSizes.subHeading,
  fontWeight: 'bold',
  marginVertical: 4,
};

const $paragraph: TextStyle = {
  color: colors.body,
  fontSize: fontSizes.body,
  lineHeight: 22,
  marginVertical: 2,
};

// The spaces come from the symbol font too, so the symbol's row keeps one width everywhere.
const $symbol: TextStyle = { fontFamily: LETTER_SYMBOLS_FONT };

const $bulletRow: ViewStyle = { flexDirection: 'row' };

const $bulletText: TextStyle = { flex: 1 };

const $quote: ViewStyle = {
  width: '100%',
  borderLeftWidth: 4,
  borderLeftColor: colors.black,
  paddingLeft: 10,
  marginVertical: 14,
};

// Large and bold, so the light grey stays readable on the screen's ground.
const $quoteText: TextStyle = {
  color: colors.quote,
  fontSize: fontSizes.title,
  fontWeight: 'bold',
  fontStyle: 'italic',
  lineHeight: 26,
};

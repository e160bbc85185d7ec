import { TextInput, type KeyboardTypeOptions, type TextStyle } from 'react-native';

import { colors, fontSizes, spacing } from '../../theme';

export interface AccountInputProps {
  /** The hint shown while empty, also the accessibility label. */
  placeholder: string;
  /** The text shown: the store's field. */
  value: string;
  /** Gets the whole new text on each change. */
  onChangeText: (text: string) => void;
  /** The keyboard to open; the default one when absent. */
  keyboardType?: KeyboardTypeOptions;
  /** Hide what is typed. */
  secureTextEntry?: boolean;
}

/** A full-width text field of the account screens; it takes the text as typed. */
export function AccountInput({
  placeholder,
  value,
  onChangeText,
  keyboardType,
  secureTextEntry,
}: AccountInputProps) {
  return (
    <TextInput
      style={$input}
      placeholder={placeholder}
      placeholderTextColor={colors.quote}
      accessibilityLabel={placeholder}
      value={value}
      onChangeText={onChangeText}
      keyboardType={keyboardType}
      secureTextEntry={secureTextEntry}
      autoCapitalize="none"
      autoCorrect={false}
    />
  );
}

const $input: TextStyle = {
  width: '100%',
  paddingVertical: spacing.md,
  paddingHorizontal: spacing.lg,
  borderRadius: 4,
  borderWidth: 1,
  borderColor: colors.divider,
  backgroundColor: colors.inputGround,
  color: colors.text,
  fontSize: fontSizes.body,
};

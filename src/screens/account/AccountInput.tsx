import type { Ref } from 'react';
import {
  TextInput,
  type KeyboardTypeOptions,
  type TextInputProps,
  type TextStyle,
} from 'react-native';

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
  /** What the field holds, for autofill on Android and the web. */
  autoComplete: TextInputProps['autoComplete'];
  /** What the field holds, for autofill and the password manager on iOS. */
  textContentType: TextInputProps['textContentType'];
  /** The keyboard's action key: "next" keeps the keyboard up for the following field. */
  returnKeyType: 'next' | 'go';
  /** Runs on the keyboard's action key (Enter on the web). */
  onSubmitEditing: () => void;
  /** The field itself, for whoever moves focus into it. */
  ref?: Ref<TextInput>;
}

/** A full-width text field of the account screens; it takes the text as typed. */
export function AccountInput({
  placeholder,
  value,
  onChangeText,
  keyboardType,
  secureTextEntry,
  autoComplete,
  textContentType,
  returnKeyType,
  onSubmitEditing,
  ref,
}: AccountInputProps) {
  return (
    <TextInput
      ref={ref}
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
      autoComplete={autoComplete}
      textContentType={textContentType}
      returnKeyType={returnKeyType}
      submitBehavior={returnKeyType === 'next' ? 'submit' : 'blurAndSubmit'}
      onSubmitEditing={onSubmitEditing}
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

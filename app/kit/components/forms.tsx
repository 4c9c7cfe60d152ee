import i18next from 'i18next';
import { useEffect, useState, type ComponentRef, type Ref } from 'react';
import { Text, TextInput, View, type StyleProp, type TextInputProps, type TextStyle } from 'react-native';
import { Theme, themedStyles, usePalette } from '../theme';
import { useInputFocus } from './inputFocus';

type PassedOn = Pick<
  TextInputProps,
  | 'value'
  | 'onChangeText'
  | 'onSubmitEditing'
  | 'returnKeyType'
  | 'keyboardType'
  | 'autoCorrect'
  | 'autoCapitalize'
  | 'autoFocus'
  | 'multiline'
  | 'numberOfLines'
  | 'maxLength'
  | 'editable'
  | 'autoComplete'
>;

export type TextFieldProps = PassedOn & {
  placeholder: string;
  /** The label above the input; a single space keeps the row without a visible label. */
  description?: string;
  /** The text of the error line; empty or absent means no error. */
  error?: string;
  secureTextEntry?: boolean;
  inputRef?: Ref<ComponentRef<typeof TextInput>>;
  style?: StyleProp<TextStyle>;
  errorStyle?: StyleProp<TextStyle>;
};

export function ErrorText({ text, style }: { text?: string; style?: StyleProp<TextStyle> }) {
  const styles = useStyles();
  const isError = text !== undefined && text.trim() !== '';
  return (
    <Text
      style={[styles.error, style]}
      accessibilityRole={isError ? 'alert' : undefined}
      accessibilityLiveRegion="polite"
    >
      {text}
    </Text>
  );
}

/**
 * The one labelled text field, with an error line that keeps its height when empty so the form does not move.
 * While it has focus the screen's content scrolls; leaving the screen ends that too.
 */
export function TextField({
  placeholder,
  description,
  error,
  secureTextEntry,
  inputRef,
  style,
  errorStyle,
  ...passedOn
}: TextFieldProps) {
  const styles = useStyles();
  const color = usePalette();
  const { setInputFocus } = useInputFocus();
  // A field created unmasked stays unmasked, whatever it is given later.
  const [createdMasked] = useState(secureTextEntry === true);
  useEffect(() => () => setInputFocus(false), [setInputFocus]);

  const label = description !== undefined && description.trim() !== '' ? description : placeholder;
  return (
    <View style={styles.field}>
      {description !== undefined && <Text style={styles.label}>{description}</Text>}
      <TextInput
        {...passedOn}
        ref={inputRef}
        placeholder={placeholder}
        placeholderTextColor={color.secondaryLight}
        underlineColorAndroid="transparent"
        secureTextEntry={createdMasked && secureTextEntry === true}
        accessibilityLabel={label}
        onFocus={() => setInputFocus(true)}
        onBlur={() => setInputFocus(false)}
        style={[styles.input, style]}
      />
      <ErrorText text={error !== undefined && error !== '' ? `* ${error}` : ' '} style={errorStyle} />
    </View>
  );
}

type FixedField = Omit<TextFieldProps, 'placeholder'> & { placeholder?: string };

export type EmailInputProps = Pick<
  FixedField,
  | 'description'
  | 'placeholder'
  | 'error'
  | 'value'
  | 'onChangeText'
  | 'onSubmitEditing'
  | 'returnKeyType'
  | 'autoFocus'
  | 'editable'
  | 'inputRef'
>;

export function EmailInput({ placeholder, ...rest }: EmailInputProps) {
  return (
    <TextField
      {...rest}
      placeholder={placeholder ?? i18next.t('forms:email.placeholder')}
      autoCorrect={false}
      autoCapitalize="none"
      keyboardType="email-address"
      autoComplete="email"
    />
  );
}

/** Masked; it keeps what the user types itself, and the screen learns it through `onChangeText`. */
export type PasswordInputProps = Pick<
  FixedField,
  | 'description'
  | 'placeholder'
  | 'error'
  | 'onChangeText'
  | 'onSubmitEditing'
  | 'returnKeyType'
  | 'autoFocus'
  | 'inputRef'
>;

export function PasswordInput({ placeholder, ...rest }: PasswordInputProps) {
  return (
    <TextField
      {...rest}
      placeholder={placeholder ?? i18next.t('forms:password.placeholder')}
      secureTextEntry
      autoCapitalize="none"
      autoCorrect={false}
    />
  );
}

const useStyles = themedStyles((color) => ({
  field: { alignSelf: 'stretch' },
  label: { ...Theme.font.large, width: '100%', color: color.headline },
  input: {
    ...Theme.font.large,
    color: color.black,
    backgroundColor: color.white,
    borderWidth: Theme.constant.thickness.thin,
    borderColor: color.fieldBorder,
    borderRadius: Theme.constant.space.small,
    padding: Theme.constant.textInputPadding,
  },
  error: { ...Theme.font.smallItalic, color: color.error, marginVertical: Theme.constant.space.tiny },
}));

import type { Ref } from 'react';
import {
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputInstance,
  type TextInputProps,
  type TextStyle,
} from 'react-native';

import { LimitCount } from './LimitCount';
import { useTextStyles } from './T';
import { makeStyles, radius, space, useColors } from './theme';

const MIN_HEIGHT = 56;
const MULTILINE_MIN_HEIGHT = 96;

/** What a screen may set on the input itself: the keyboard, autofill and text-content hints. */
type InputProps = Pick<
  TextInputProps,
  | 'value'
  | 'onChangeText'
  | 'onSubmitEditing'
  | 'onBlur'
  | 'onFocus'
  | 'placeholder'
  | 'editable'
  | 'autoFocus'
  | 'keyboardType'
  | 'returnKeyType'
  | 'maxLength'
  | 'multiline'
  | 'autoCapitalize'
  | 'autoCorrect'
  | 'autoComplete'
  | 'textContentType'
  | 'importantForAutofill'
  | 'secureTextEntry'
  | 'testID'
>;

export type TextFieldProps = InputProps & {
  /** Read out as the field's name, and shown above it unless `labelShown` is false. */
  label: string;
  /** False where a heading right above the field already says its label. */
  labelShown?: boolean;
  /** A muted line under the field. */
  hint?: string;
  /** A red line under the field, announced when it appears; it replaces the hint. */
  error?: string;
  /** A fixed box before the input, such as a dialling code. */
  prefix?: string;
  /** `code` draws large, centred, letter-spaced digits. */
  look?: 'text' | 'code';
  inputStyle?: StyleProp<TextStyle>;
  ref?: Ref<TextInputInstance>;
};

const useStyles = makeStyles((c) => ({
  field: { gap: space.xs },
  row: { flexDirection: 'row', gap: space.sm },
  box: {
    minHeight: MIN_HEIGHT,
    paddingHorizontal: space.md,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: c.border,
    backgroundColor: c.card,
  },
  prefix: { justifyContent: 'center' },
  prefixText: { fontSize: 20, fontWeight: '600', color: c.text },
  // No least width: beside a prefix the input shrinks to the row instead of pushing past it.
  input: { flex: 1, minWidth: 0, fontSize: 20, color: c.text },
  boxError: { borderColor: c.red },
  multiline: { minHeight: MULTILINE_MIN_HEIGHT, paddingTop: space.md, textAlignVertical: 'top' },
  code: { textAlign: 'center', fontSize: 30, letterSpacing: 12, fontWeight: '700' },
  error: { fontSize: 14, fontWeight: '600', color: c.red },
}));

/** The kit's text field: label, input, a hint or error line under it, and its count near its limit. */
export function TextField({
  label,
  labelShown = true,
  hint,
  error,
  prefix,
  look = 'text',
  inputStyle,
  ref,
  multiline,
  ...input
}: TextFieldProps) {
  const styles = useStyles();
  const text = useTextStyles();
  const c = useColors();
  return (
    <View style={styles.field}>
      {labelShown ? <Text style={text.label}>{label}</Text> : null}
      <View style={styles.row}>
        {prefix ? (
          <View style={[styles.box, styles.prefix]}>
            <Text style={styles.prefixText}>{prefix}</Text>
          </View>
        ) : null}
        <TextInput
          ref={ref}
          {...input}
          multiline={multiline}
          style={[
            styles.box,
            styles.input,
            multiline ? styles.multiline : null,
            look === 'code' ? styles.code : null,
            error ? styles.boxError : null,
            inputStyle,
          ]}
          placeholderTextColor={c.grey}
          accessibilityLabel={label}
          accessibilityHint={error ?? hint}
        />
      </View>
      {error ? (
        <Text style={styles.error} accessibilityLiveRegion="polite">
          {error}
        </Text>
      ) : hint ? (
        <Text style={text.small}>{hint}</Text>
      ) : null}
      {look === 'code' ? null : (
        <LimitCount length={input.value?.length ?? 0} max={input.maxLength} />
      )}
    </View>
  );
}

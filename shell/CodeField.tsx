import type { Ref } from 'react';
import type { TextInputInstance } from 'react-native';

import { useT } from '../i18n/useT';
import { TextField } from '../ui/TextField';
import { CODE_FIELD_MAX } from './welcomeRules';

type CodeFieldProps = {
  value: string;
  onChangeText: (typed: string) => void;
  editable: boolean;
  ref?: Ref<TextInputInstance>;
};

/** The field a one-time code is typed or pasted into; it takes the focus as it appears. */
export function CodeField({ value, onChangeText, editable, ref }: CodeFieldProps) {
  const t = useT();
  return (
    <TextField
      ref={ref}
      label={t('welcome.code')}
      look="code"
      value={value}
      onChangeText={onChangeText}
      editable={editable}
      autoFocus
      keyboardType="number-pad"
      maxLength={CODE_FIELD_MAX}
      autoComplete="sms-otp"
      textContentType="oneTimeCode"
      placeholder="••••••"
    />
  );
}

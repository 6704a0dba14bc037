import { useT } from '../i18n/useT';
import { TextField } from '../ui/TextField';

type CellphoneFieldProps = { value: string; onChangeText: (text: string) => void };

/** A South African cellphone number as people write it, on the phone keypad. */
export function CellphoneField({ value, onChangeText }: CellphoneFieldProps) {
  const t = useT();
  return (
    <TextField
      label={t('contacts.phone')}
      value={value}
      onChangeText={onChangeText}
      placeholder="082 123 4567"
      keyboardType="phone-pad"
      autoComplete="tel"
    />
  );
}

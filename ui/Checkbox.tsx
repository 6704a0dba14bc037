import { Text } from 'react-native';

import { Ionicons } from './icons';
import { useTextStyles } from './T';
import { Tap } from './Tap';
import { makeStyles, space, useColors } from './theme';

const BOX_SIZE = 30;
const SPACE_KEY = ' ';

const useStyles = makeStyles(() => ({
  row: { flexDirection: 'row', alignItems: 'center', gap: space.md, paddingVertical: space.sm },
  label: { flex: 1 },
}));

type CheckboxProps = {
  checked: boolean;
  onChange: (checked: boolean) => void;
  label: string;
  disabled?: boolean;
};

/** A tick box with its label: a checkbox by role and state, ticked by a tap or the Space key. */
export function Checkbox({ checked, onChange, label, disabled }: CheckboxProps) {
  const styles = useStyles();
  const text = useTextStyles();
  const c = useColors();
  return (
    <Tap
      onPress={() => onChange(!checked)}
      // The browser's pressable answers Space only for buttons; a checkbox takes it too.
      onKeyDown={(event) => {
        if (disabled || event.nativeEvent.key !== SPACE_KEY) return;
        event.preventDefault();
        onChange(!checked);
      }}
      disabled={disabled}
      role="checkbox"
      aria-checked={checked}
      accessibilityState={{ checked, disabled }}
      accessibilityLabel={label}
      style={styles.row}
    >
      <Ionicons
        name={checked ? 'checkbox' : 'square-outline'}
        size={BOX_SIZE}
        color={checked ? c.brand : c.grey}
      />
      <Text style={[text.body, styles.label]}>{label}</Text>
    </Tap>
  );
}

/*
 * Draws a card of menu rows with hairline dividers between them. The group works only on the
 * elements it is given: it drops empty children, then puts a divider before each row but the
 * first. A row draws the same content either as a plain view or inside a button, depending on
 * whether it has a handler.
 */
import { Children, Fragment, isValidElement, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Ionicons, type IconName } from './icons';
import { Tap } from './Tap';
import { useTextStyles } from './T';
import { makeStyles, radius, space, useColors } from './theme';

const ROW_MIN_HEIGHT = 68;
const ICON_SLOT = 30;

const useStyles = makeStyles((c) => ({
  group: { backgroundColor: c.card, borderRadius: radius.lg, paddingHorizontal: space.lg },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: c.border },
  row: {
    minHeight: ROW_MIN_HEIGHT,
    paddingVertical: space.sm,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
  },
  pressed: { opacity: 0.7 },
  iconSlot: { width: ICON_SLOT, alignItems: 'center' },
  words: { flex: 1 },
  normalTitle: { color: c.text, fontWeight: '400' },
  redTitle: { color: c.red, fontWeight: '700' },
}));

/** A card of rows; rows left out by a condition leave no stray divider. */
export function MenuGroup({ children }: { children?: ReactNode }) {
  const styles = useStyles();
  // `toArray` drops `null`, `undefined` and booleans and gives the elements keys; the filter then
  // drops loose text and numbers. Profile, `false`, Log out become two rows, so `i > 0` holds once
  // and one divider is drawn. A fragment counts as a single row, and so does a component that
  // renders nothing, so conditions belong directly among the group's children.
  const rows = Children.toArray(children).filter(isValidElement);
  return (
    <View style={styles.group}>
      {rows.map((row, i) => (
        <Fragment key={row.key ?? i}>
          {i > 0 ? <View testID="divider" style={styles.divider} /> : null}
          {row}
        </Fragment>
      ))}
    </View>
  );
}

type MenuRowProps = {
  icon: IconName;
  title: string;
  subtitle?: string;
  onPress?: () => void;
  tone?: 'normal' | 'red';
  /**
   * Follows `onPress` when left out; pass `false` for an action that opens no further screen.
   */
  chevron?: boolean;
  /**
   * Sits between the words and the chevron; the words take the spare width, which pushes it to the
   * end of the row.
   */
  right?: ReactNode;
};

export function MenuRow({
  icon,
  title,
  subtitle,
  onPress,
  tone = 'normal',
  chevron = onPress !== undefined,
  right,
}: MenuRowProps) {
  const styles = useStyles();
  const text = useTextStyles();
  const c = useColors();
  const red = tone === 'red';
  // Shared by both forms of the row below, so they can't drift apart in looks.
  const content = (
    <>
      <View style={styles.iconSlot}>
        <Ionicons name={icon} size={26} color={red ? c.red : c.text} />
      </View>
      <View style={styles.words}>
        <Text style={[text.body, red ? styles.redTitle : styles.normalTitle]}>{title}</Text>
        {subtitle ? <Text style={text.small}>{subtitle}</Text> : null}
      </View>
      {right}
      {chevron ? (
        <Ionicons testID="chevron" name="chevron-forward" size={22} color={c.grey} />
      ) : null}
    </>
  );
  // Without a handler the row must not be announced as a button, so it gets neither the role nor
  // the pressed style.
  if (!onPress) return <View style={styles.row}>{content}</View>;
  return (
    <Tap
      onPress={onPress}
      accessibilityRole="button"
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      {content}
    </Tap>
  );
}

/*
 * Lays out a centred closing screen: a check mark in a disc, a heading, an optional muted line and
 * a full-width column of buttons. It keeps no state and does not navigate; the parent decides when
 * it shows and passes the buttons as children, so what a press does stays with the parent.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { disc } from '../../ui/card';
import { Ionicons } from '../../ui/icons';
import { T } from '../../ui/T';
import { makeStyles, readable, space, useColors } from '../../ui/theme';

const CIRCLE = 88;

const useStyles = makeStyles((c) => ({
  screen: { flex: 1, backgroundColor: c.bg, justifyContent: 'center' },
  body: { padding: space.xl, gap: space.lg, alignItems: 'center', ...readable },
  circle: { ...disc(CIRCLE), backgroundColor: c.brand },
  title: { textAlign: 'center' },
  text: { textAlign: 'center' },
  buttons: { alignSelf: 'stretch', gap: space.md },
}));

/**
 * A missing or empty `text` draws no element at all, so no second gap opens between the title and
 * the buttons.
 */
type DoneViewProps = { title: string; text?: string; children: ReactNode };

/** The centred check mark of a report that has gone, with its words and buttons. */
export function DoneView({ title, text, children }: DoneViewProps) {
  const styles = useStyles();
  const c = useColors();
  return (
    <View style={styles.screen}>
      <View style={styles.body}>
        <View style={styles.circle}>
          <Ionicons name="checkmark" size={52} color={c.white} />
        </View>
        <T variant="heading" style={styles.title} accessibilityRole="header">
          {title}
        </T>
        {text ? (
          <T variant="muted" style={styles.text}>
            {text}
          </T>
        ) : null}
        <View style={styles.buttons}>{children}</View>
      </View>
    </View>
  );
}

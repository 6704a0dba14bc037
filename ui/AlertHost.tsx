/*
 * Draws the alert that the platform module currently holds as a modal box, and reports the user's
 * choice back to that module. No alert state lives here: the component subscribes to the module,
 * renders its current alert, and answers with the alert's id and the index of the pressed button.
 * The module then supplies the next alert or none.
 */
import { useSyncExternalStore } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { useT } from '../i18n/useT';
import { answerAlert, shownAlert, watchAlerts } from '../platform/alert';
import { Button, type ButtonVariant } from './Button';
import { fixedColors } from './palettes';
import { T } from './T';
import { makeStyles, radius, shadow, space } from './theme';

/**
 * A wide page stops the box at this width; a narrower one gets a box as wide as the padded screen
 * allows.
 */
const BOX_MAX_WIDTH = 420;

/**
 * Maps an alert button's style to a button look. A button without a style counts as default and so
 * gets brand. The satisfies check rejects a value that is not a real variant.
 */
const VARIANT_OF = {
  default: 'brand',
  cancel: 'secondary',
  destructive: 'danger',
} as const satisfies Record<string, ButtonVariant>;

const useStyles = makeStyles((c) => ({
  screen: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    padding: space.lg,
    backgroundColor: fixedColors.backdrop,
  },
  box: {
    width: '100%',
    maxWidth: BOX_MAX_WIDTH,
    backgroundColor: c.card,
    borderRadius: radius.lg,
    padding: space.lg,
    gap: space.md,
    ...shadow,
  },
  buttons: { gap: space.sm, marginTop: space.sm },
}));

/**
 * Shows, in the page, the alerts of a platform that has no dialogs of its own (the web);
 * mounted once at the root. Draws nothing where the phone shows its own dialogs.
 */
export function AlertHost() {
  // The snapshot must stay the same object until the alert changes, or React would keep rendering.
  // The third argument serves rendering on a server.
  const alert = useSyncExternalStore(watchAlerts, shownAlert, shownAlert);
  const styles = useStyles();
  const t = useT();
  // This return stays below the hooks, which have to run in the same order on every render.
  if (!alert) return null;
  // A close request from the system answers without a button index, just as the lone Close button
  // does. Button keys include the index, so two buttons with the same text do not clash.
  return (
    <Modal visible transparent animationType="fade" onRequestClose={() => answerAlert(alert.id)}>
      <View style={styles.screen}>
        <View style={styles.box} accessibilityRole="alert" accessibilityViewIsModal>
          <T variant="heading">{alert.title}</T>
          {alert.message ? <T variant="muted">{alert.message}</T> : null}
          <View style={styles.buttons}>
            {alert.buttons.length === 0 ? (
              <Button
                title={t('common.close')}
                variant="brand"
                compact
                onPress={() => answerAlert(alert.id)}
              />
            ) : (
              alert.buttons.map((button, i) => (
                <Button
                  key={`${i}:${button.text}`}
                  title={button.text}
                  variant={VARIANT_OF[button.style ?? 'default']}
                  compact
                  onPress={() => answerAlert(alert.id, i)}
                />
              ))
            )}
          </View>
        </View>
      </View>
    </Modal>
  );
}

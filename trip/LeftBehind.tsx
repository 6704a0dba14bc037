/*
 * Asks the passenger whether they are in the taxi and passes the answer to the host through two
 * callbacks. It holds no state of its own, so the host must say when an action is running.
 */
import { View } from 'react-native';

import { useT } from '../i18n/useT';
import type { Trip } from '../services/records';
import { Button } from '../ui/Button';
import { T } from '../ui/T';
import { space } from '../ui/theme';

const box = { gap: space.sm };

type LeftBehindProps = {
  trip: Trip;
  /**
   * Name of the running action, or undefined when idle. 'boarded' spins the first button and
   * 'not-boarded' the second; any defined name locks both, so the two answers can't be sent
   * together.
   */
  busy: string | undefined;
  onBoarded: () => void;
  onNotBoarded: () => void;
};

/** Asked when the server thinks the taxi drove off without the passenger. */
export function LeftBehind({ trip, busy, onBoarded, onNotBoarded }: LeftBehindProps) {
  const t = useT();
  return (
    <View style={box}>
      <T variant="heading">{t('board.leftTitle')}</T>
      <T variant="muted">{t('board.leftSub', { plate: trip.taxi?.plate ?? '' })}</T>
      <Button
        title={t('board.imIn')}
        variant="brand"
        icon="checkmark"
        loading={busy === 'boarded'}
        disabled={busy !== undefined}
        onPress={onBoarded}
      />
      <Button
        title={t('board.notIn')}
        variant="secondary"
        icon="close"
        loading={busy === 'not-boarded'}
        disabled={busy !== undefined}
        onPress={onNotBoarded}
      />
    </View>
  );
}

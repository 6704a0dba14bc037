/*
 * Sends an SOS for the trip and offers calls, texts and sharing beside it, which do not wait for
 * the alert. The alert posts the position and contacts, passes the reply's link up through onLink
 * and keeps the number of people texted, which swaps the button for a confirmation. Visibility,
 * link and message belong to the parent, so a new link comes back as a longer message for the
 * contact texts.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { EMERGENCY_NUMBERS } from '../domain';
import { emergencyLabelKey } from '../i18n/families';
import { useT } from '../i18n/useT';
import { api } from '../services/api';
import { errorText } from '../services/client';
import type { Trip } from '../services/records';
import { useRide } from '../services/ride';
import { useSession } from '../services/session';
import { Button } from '../ui/Button';
import { ModalSheet } from '../ui/ModalSheet';
import { Notice } from '../ui/Notice';
import { openLink } from '../ui/openLink';
import { T } from '../ui/T';
import { makeStyles, space } from '../ui/theme';
import { smsLink, sosBody, sosTextedLine } from './safety';

const useStyles = makeStyles(() => ({
  head: { gap: space.xs },
  buttons: { gap: space.sm },
}));

type SosSheetProps = {
  visible: boolean;
  trip: Trip;
  /** The share text as it reads now: with the follow line once the row holds a link. */
  message: string;
  /**
   * Called after a successful alert, with undefined when the reply has no link.
   */
  onLink: (url: string | undefined) => void;
  onShare: () => void;
  onClose: () => void;
};

/** Help in an emergency: the alert, the emergency numbers, texts to trusted contacts, sharing. */
export function SosSheet({ visible, trip, message, onLink, onShare, onClose }: SosSheetProps) {
  const t = useT();
  const styles = useStyles();
  const contacts = useSession((s) => s.contacts);
  const [sending, setSending] = useState(false);
  // Undefined means not alerted yet; 0 means alerted with nobody texted. A truthiness check would
  // mix up the two and offer the alert again after a reply of 0.
  const [texted, setTexted] = useState<number>();
  const [error, setError] = useState<string>();

  const alert = async () => {
    setSending(true);
    setError(undefined);
    try {
      // Read from the stores at the press, so the alert carries the position of that moment and
      // the sheet need not redraw each time the taxi moves.
      const body = sosBody(useRide.getState().location, useSession.getState().contacts);
      const reply = await api.sos(trip.id, body);
      // The link goes up before the sheet changes to sent, and a null url becomes undefined, the
      // form that onLink takes.
      onLink(reply.url ?? undefined);
      setTexted(reply.texted ?? 0);
    } catch (failure) {
      // texted is still undefined after a failed first alert, so the button stays beside the error
      // for another try.
      setError(errorText(failure, t));
    } finally {
      setSending(false);
    }
  };

  return (
    <ModalSheet visible={visible} onClose={onClose} closeLabel={t('common.close')}>
      <View style={styles.head}>
        <T variant="title">{t('sos.title')}</T>
        <T variant="muted">{t('sos.body')}</T>
      </View>
      {texted === undefined ? (
        <Button
          title={t('sos.alert')}
          variant="danger"
          icon="alert"
          loading={sending}
          onPress={() => void alert()}
        />
      ) : (
        <>
          <Notice tone="red" icon="checkmark-circle" text={t('sos.alerted')} />
          <T variant="small">{sosTextedLine(texted, contacts.length, t)}</T>
        </>
      )}
      {error !== undefined ? <Notice tone="red" icon="cloud-offline" text={error} /> : null}
      <View style={styles.buttons}>
        {EMERGENCY_NUMBERS.map(({ labelKey, number }) => (
          <Button
            key={number}
            title={t(emergencyLabelKey(labelKey))}
            variant="danger"
            icon="call"
            compact
            onPress={() => void openLink(`tel:${number}`, number, t)}
          />
        ))}
        {contacts.map(({ name, phone }, i) => (
          <Button
            key={`${phone ?? ''}-${i}`}
            title={t('sos.text', { name: name ?? '' })}
            variant="secondary"
            icon="chatbubble"
            compact
            onPress={() => void openLink(smsLink(phone ?? '', message), phone ?? '', t)}
          />
        ))}
        <Button
          title={t('sos.share')}
          variant="secondary"
          icon="share-social"
          compact
          onPress={onShare}
        />
        <Button title={t('common.close')} variant="ghost" compact onPress={onClose} />
      </View>
    </ModalSheet>
  );
}

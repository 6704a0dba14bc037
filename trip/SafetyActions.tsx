import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { useT } from '../i18n/useT';
import { shareText } from '../platform/share';
import { useChat, whenChatAsked } from '../services/chat';
import type { Trip } from '../services/records';
import { ActionCircle } from '../ui/ActionCircle';
import type { IconName } from '../ui/icons';
import { makeStyles } from '../ui/theme';
import { ChatSheet } from './ChatSheet';
import { shareMessage } from './safety';
import { SosSheet } from './SosSheet';
import { useLiveLink } from './useLiveLink';

/** A fourth circle the panel may add to the row. */
export type ExtraAction = {
  icon: IconName;
  label: string;
  onPress: () => void;
  disabled?: boolean;
};

const useStyles = makeStyles(() => ({
  row: { flexDirection: 'row', justifyContent: 'space-evenly' },
}));

type SafetyActionsProps = { trip: Trip; extra?: ExtraAction };

/**
 * Message the driver, share the trip and SOS, during a ride. Boarding starts a new row, but not
 * under an open SOS sheet: the passenger keeps what the sheet shows until they close it. The chat
 * sits outside the row, so an open chat and its draft live through boarding too.
 */
export function SafetyActions({ trip, extra }: SafetyActionsProps) {
  const { id } = trip;
  const [chatOpen, setChatOpen] = useState(false);
  const [sosOpen, setSosOpen] = useState(false);
  const row = trip.status === 'onboard' ? 'onBoard' : 'beforeBoarding';
  const [shownRow, setShownRow] = useState(row);
  if (shownRow !== row && !sosOpen) setShownRow(row);

  useEffect(() => whenChatAsked(id, () => setChatOpen(true)), [id]);

  return (
    <>
      <SafetyRow
        key={shownRow}
        trip={trip}
        extra={extra}
        sosOpen={sosOpen}
        onSos={setSosOpen}
        onChat={() => setChatOpen(true)}
      />
      <ChatSheet trip={trip} visible={chatOpen} onClose={() => setChatOpen(false)} />
    </>
  );
}

type SafetyRowProps = {
  trip: Trip;
  extra?: ExtraAction;
  sosOpen: boolean;
  onSos: (open: boolean) => void;
  onChat: () => void;
};

/** One row's circles, its live link and its SOS sheet. */
function SafetyRow({ trip, extra, sosOpen, onSos, onChat }: SafetyRowProps) {
  const t = useT();
  const styles = useStyles();
  const unread = useChat((s) => s.unread[trip.id] ?? 0);
  const live = useLiveLink(trip.id);

  const share = async () => {
    const url = await live.get();
    try {
      await shareText({
        title: t('share.button'),
        message: shareMessage(trip, t, url),
        fallback: 'alert',
      });
    } catch {
      // What the passenger does with the share sheet is theirs.
    }
  };

  return (
    <>
      <View style={styles.row}>
        <ActionCircle
          icon={unread > 0 ? 'chatbubbles' : 'chatbubbles-outline'}
          label={unread > 0 ? t('chat.buttonNew', { n: unread }) : t('chat.button')}
          onPress={onChat}
        />
        <ActionCircle icon="share-social" label={t('share.button')} onPress={() => void share()} />
        <ActionCircle
          icon="shield"
          tone="red"
          label={t('sos.button')}
          onPress={() => onSos(true)}
        />
        {extra ? (
          <ActionCircle
            icon={extra.icon}
            label={extra.label}
            onPress={extra.onPress}
            disabled={extra.disabled}
          />
        ) : null}
      </View>
      <SosSheet
        visible={sosOpen}
        trip={trip}
        message={shareMessage(trip, t, live.link)}
        onLink={live.hold}
        onShare={() => void share()}
        onClose={() => onSos(false)}
      />
    </>
  );
}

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

/** Message the driver, share the trip and SOS, during a ride. */
export function SafetyActions({ trip, extra }: SafetyActionsProps) {
  const t = useT();
  const styles = useStyles();
  const { id } = trip;
  const unread = useChat((s) => s.unread[id] ?? 0);
  const [chatOpen, setChatOpen] = useState(false);
  const [sosOpen, setSosOpen] = useState(false);
  const live = useLiveLink(id);

  useEffect(() => whenChatAsked(id, () => setChatOpen(true)), [id]);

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
          onPress={() => setChatOpen(true)}
        />
        <ActionCircle icon="share-social" label={t('share.button')} onPress={() => void share()} />
        <ActionCircle
          icon="shield"
          tone="red"
          label={t('sos.button')}
          onPress={() => setSosOpen(true)}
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
      <ChatSheet trip={trip} visible={chatOpen} onClose={() => setChatOpen(false)} />
      <SosSheet
        visible={sosOpen}
        trip={trip}
        message={shareMessage(trip, t, live.link)}
        onLink={live.hold}
        onShare={() => void share()}
        onClose={() => setSosOpen(false)}
      />
    </>
  );
}

import { useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { useT } from '../i18n/useT';
import { useLatest } from '../maps/useLatest';
import { useChat } from '../services/chat';
import { Button } from '../ui/Button';
import { Notice } from '../ui/Notice';
import { makeStyles, readable, space, useColors } from '../ui/theme';
import { Coming, useParcelPageStyles } from './Coming';
import { Done } from './Done';
import { HERE_EVERY_MS, isNear, isOnItsWay, PARCEL_POLL_MS } from './parcelRules';
import { postHere } from './postHere';
import { RecipientChat } from './RecipientChat';
import { useParcelLoad } from './useParcelLoad';

const useStyles = makeStyles(() => ({
  failure: { padding: space.lg, gap: space.md, ...readable },
  spinner: { marginTop: space.xxl },
}));

/** The page of a parcel someone sends the passenger: on its way, or how it ended. */
export function ParcelDetails() {
  const { token, chat } = useLocalSearchParams<{ token?: string; chat?: string }>();
  const shown = typeof token === 'string' ? token : '';
  // Another parcel is another page: nothing of the last one's state or loads carries over.
  return <ParcelPage key={shown} token={shown} chatAsked={chat === '1'} />;
}

function ParcelPage({ token, chatAsked }: { token: string; chatAsked: boolean }) {
  const t = useT();
  const c = useColors();
  const styles = useStyles();
  const page = useParcelPageStyles();
  const { parcel, error, load, retry } = useParcelLoad(token);
  const [chatVisible, setChatVisible] = useState(chatAsked);
  const latestLoad = useLatest(load);
  const onItsWay = isOnItsWay(parcel);
  const near = isNear(parcel);

  useEffect(() => {
    if (!onItsWay) return;
    const timer = setInterval(() => latestLoad.current(), PARCEL_POLL_MS);
    return () => clearInterval(timer);
  }, [onItsWay, latestLoad]);

  // Only nearness starts and stops the posts: a reload that stays near leaves their rhythm alone.
  useEffect(() => {
    if (!near) return;
    void postHere(token);
    const timer = setInterval(() => void postHere(token), HERE_EVERY_MS);
    return () => clearInterval(timer);
  }, [near, token]);

  // A driver's message lands in the chat store: the parcel's unread count and chat state follow.
  useEffect(
    () =>
      useChat.subscribe(
        (state) => state.messages,
        () => latestLoad.current(),
      ),
    [latestLoad],
  );

  const closeChat = useCallback(() => {
    setChatVisible(false);
    load();
  }, [load]);

  let view;
  if (!parcel && error) {
    view = (
      <View style={styles.failure}>
        <Notice tone="red" icon="cloud-offline" text={error} />
        <Button variant="secondary" icon="refresh" title={t('search.tryAgain')} onPress={retry} />
      </View>
    );
  } else if (!parcel) {
    view = (
      <ActivityIndicator testID="loading" size="large" color={c.brand} style={styles.spinner} />
    );
  } else if (onItsWay) {
    view = <Coming parcel={parcel} onChat={() => setChatVisible(true)} onChange={load} />;
  } else {
    view = <Done parcel={parcel} />;
  }
  return (
    <View style={page.screen}>
      {view}
      {parcel?.taxi ? (
        <RecipientChat token={token} parcel={parcel} visible={chatVisible} onClose={closeChat} />
      ) : null}
    </View>
  );
}

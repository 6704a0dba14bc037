/*
 * Shows the passenger's complaints and loads them again on each focus or pull. A request goes from
 * useComplaints through askComplaints to the server, and its outcome comes back as a list or an
 * error text in state, which Reports draws as cards or a notice. List and error are kept apart, so
 * a failed reload can show its notice above the cards already there. Answers that arrive after the
 * screen has gone are dropped.
 */
import { useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';
import { Image, Text, View } from 'react-native';

import { serverAddress } from '../../domain';
import { complaintReasonKey, complaintStatusKey } from '../../i18n/families';
import type { Translator } from '../../i18n/translate';
import { useT } from '../../i18n/useT';
import { pushScreen } from '../../platform/router';
import { api, type Complaint } from '../../services/api';
import { errorText } from '../../services/client';
import { cardStyle } from '../../ui/card';
import { Button } from '../../ui/Button';
import { formatDateTime } from '../../ui/format';
import { Ionicons } from '../../ui/icons';
import { Pill } from '../../ui/Pill';
import { T } from '../../ui/T';
import { makeStyles, radius, space, useColors } from '../../ui/theme';
import { useMounted } from '../../ui/useMounted';
import { LoadState, RefreshingScroll } from '../shared/RefreshingScroll';
import { complaintLine, complaintTone } from './reportsRules';

const PHOTO = 120;
const EMPTY_GLYPH = 48;
const REPLY_EDGE = 3;

const useStyles = makeStyles((c) => ({
  card: { ...cardStyle(c) },
  head: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  reason: { flex: 1, fontSize: 18, fontWeight: '700', color: c.text },
  words: { padding: space.md, borderRadius: radius.md, backgroundColor: c.bg },
  photo: { width: PHOTO, height: PHOTO, borderRadius: radius.md },
  voice: { flexDirection: 'row', alignItems: 'center', gap: space.xs },
  reply: {
    borderLeftWidth: REPLY_EDGE,
    borderLeftColor: c.brand,
    paddingLeft: space.md,
    gap: space.xs,
  },
  replyBy: { fontWeight: '700', color: c.brandDark },
  empty: { alignItems: 'center', gap: space.sm, paddingVertical: space.xl },
  centred: { textAlign: 'center' },
}));

type ComplaintList = {
  /**
   * Undefined means no request has succeeded yet, while an empty array is a real answer; the
   * spinner and the empty text depend on that difference.
   */
  list?: Complaint[];
  error?: string;
  /**
   * True only during a pull to refresh; loading on focus leaves it alone.
   */
  refreshing: boolean;
  refresh: () => Promise<void>;
};

type Shows = { setList: (list: Complaint[]) => void; setError: (error?: string) => void };

/**
 * Failures end here as an error text and are not thrown on, so a caller can await this and carry
 * on. The mounted state comes in as a function because it has to be read after the wait, not when
 * the request starts.
 */
async function askComplaints(t: Translator, shown: () => boolean, show: Shows): Promise<void> {
  try {
    const answer = await api.myComplaints();
    if (!shown()) return;
    show.setList(answer);
    // The old notice goes only once an answer has come, so it stays in view while a retry is
    // running.
    show.setError(undefined);
  } catch (failure) {
    // The list is left as it was, which is what keeps earlier cards on screen after a failure.
    if (shown()) show.setError(errorText(failure, t));
  }
}

/** The complaints, asked each time the screen comes into focus; the last answer stands. */
function useComplaints(t: Translator): ComplaintList {
  const [list, setList] = useState<Complaint[]>();
  const [error, setError] = useState<string>();
  const [refreshing, setRefreshing] = useState(false);
  const shown = useMounted();

  // A new t makes a new load, which makes the focus effect run again. The translator must
  // therefore keep its identity between renders, or each answer would set off another request.
  const load = useCallback(
    () => askComplaints(t, () => shown.current, { setList, setError }),
    [t, shown],
  );

  useFocusEffect(
    useCallback(() => {
      // The promise is discarded on purpose: useFocusEffect treats what its callback returns as a
      // cleanup function.
      void load();
    }, [load]),
  );

  const refresh = async () => {
    setRefreshing(true);
    // Since load turns a failed request into an error text, the line after it is reached on
    // failure too and the refresh indicator stops.
    await load();
    if (shown.current) setRefreshing(false);
  };
  return { list, error, refreshing, refresh };
}

/** The passenger's own complaints with their status and, once given, the answer. */
export function Reports() {
  const t = useT();
  const styles = useStyles();
  const c = useColors();
  const { list, error, refreshing, refresh } = useComplaints(t);
  // Before the first answer list?.length is undefined rather than 0, so the empty text does not
  // flash up while loading. A complaint without an id gets its position as key, for example at-2
  // for the third. The report button is drawn in all states, also after an error.
  return (
    <RefreshingScroll refreshing={refreshing} onRefresh={refresh}>
      <LoadState error={error} waiting={list === undefined} />
      {list?.length === 0 ? (
        <View style={styles.empty}>
          <Ionicons name="chatbubbles-outline" size={EMPTY_GLYPH} color={c.grey} />
          <T variant="muted" style={styles.centred}>
            {t('reports.empty')}
          </T>
        </View>
      ) : null}
      {list?.map((complaint, i) => (
        <ComplaintCard key={complaint.id ?? `at-${i}`} complaint={complaint} t={t} />
      ))}
      <Button
        variant="secondary"
        icon="flag-outline"
        title={t('help.report')}
        onPress={() => pushScreen('/report')}
      />
    </RefreshingScroll>
  );
}

function ComplaintCard({ complaint, t }: { complaint: Complaint; t: Translator }) {
  const styles = useStyles();
  const c = useColors();
  // Any of these may be missing, so each part of the card below is drawn only when its value is
  // there.
  const { reason, status, words, photo, voice, reply, handledBy } = complaint;
  const photoUri = photo ? serverAddress(photo) : undefined;
  // A status the app has no words for is shown as the server names it, in the neutral tone.
  const statusText = status ? t(complaintStatusKey(status)) || status : '';
  const line = complaintLine(complaint, t);
  // A reply takes precedence over handledBy: the line saying who has the complaint shows only
  // while there is no reply. The reply's text and time are each optional, and a voice note without
  // a length is shown as 0 seconds.
  return (
    <View style={styles.card}>
      <View style={styles.head}>
        <Text style={styles.reason}>{reason ? t(complaintReasonKey(reason)) : ''}</Text>
        {statusText ? <Pill text={statusText} tone={complaintTone(status ?? undefined)} /> : null}
      </View>
      {line ? <T variant="small">{line}</T> : null}
      {words ? (
        <View style={styles.words}>
          <T>{words}</T>
        </View>
      ) : null}
      {photoUri ? (
        <Image testID="complaint-photo" source={{ uri: photoUri }} style={styles.photo} />
      ) : null}
      {voice ? (
        <View style={styles.voice}>
          <Ionicons name="mic" size={16} color={c.textMuted} />
          <T variant="small">{t('reports.voice', { seconds: voice.seconds ?? 0 })}</T>
        </View>
      ) : null}
      {reply ? (
        <View style={styles.reply}>
          <Text style={styles.replyBy}>{t('reports.reply', { by: reply.by ?? '' })}</Text>
          {reply.text ? <T>{reply.text}</T> : null}
          {typeof reply.at === 'number' ? (
            <T variant="small">{formatDateTime(reply.at, t)}</T>
          ) : null}
        </View>
      ) : handledBy ? (
        <T variant="small">{t('reports.handledBy', { by: handledBy })}</T>
      ) : null}
    </View>
  );
}

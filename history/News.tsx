/*
 * Shows the announcements as cards, loaded through useLoaded with the api call and the translator.
 * The page draws one of four states: a failure with a retry, a spinner, a notice for an empty
 * list, or the cards. Once a list arrives, markSeen writes the time of its first entry to the
 * session store.
 */
import { ScrollView, Text, View } from 'react-native';

import { useT } from '../i18n/useT';
import { api, type Announcement } from '../services/api';
import { useSession } from '../services/session';
import { cardStyle } from '../ui/card';
import { formatDateTime } from '../ui/format';
import { Ionicons } from '../ui/icons';
import { LoadFailure, LoadSpinner } from '../ui/LoadFailure';
import { Notice } from '../ui/Notice';
import { T } from '../ui/T';
import { makeStyles, readable, space, useColors } from '../ui/theme';
import { useLoaded } from '../ui/useLoaded';

const ICON_SIZE = 22;

const useStyles = makeStyles((c) => ({
  screen: { flex: 1, backgroundColor: c.bg },
  body: { padding: space.lg, gap: space.md, ...readable },
  card: { ...cardStyle(c) },
  head: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  title: { flex: 1, fontSize: 18, fontWeight: '700', color: c.text },
}));

// A kept copy counts as seen too: it is what the passenger has read.
const markSeen = (list: Announcement[]) => {
  // An empty list or a first entry without a time writes nothing, so the mark already kept is not
  // cleared.
  const at = list[0]?.at;
  if (typeof at === 'number') useSession.getState().setNudges({ newsSeenAt: at });
};

/** The service's announcements in the app's language, newest first, also offline. */
export function News() {
  const t = useT();
  const styles = useStyles();
  const c = useColors();
  // The list is drawn in the order it arrives. Nothing here sorts it, and markSeen takes the first
  // entry's time, so the answer has to come newest first for the mark to be right.
  const { data: list, error, retry } = useLoaded(api.announcements, t, markSeen);
  // A card needs no more than its title: the time and the body are left out when missing. An entry
  // without an id is keyed by its place in the list.
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.body}>
      {error !== undefined ? <LoadFailure text={error} onRetry={retry} /> : null}
      {list === undefined && error === undefined ? <LoadSpinner /> : null}
      {list?.length === 0 ? (
        <Notice tone="brand" icon="megaphone" still text={t('news.none')} />
      ) : null}
      {list?.map((item, i) => (
        <View key={item.id ?? `at-${i}`} style={styles.card}>
          <View style={styles.head}>
            <Ionicons name="megaphone" size={ICON_SIZE} color={c.brandDark} />
            <Text style={styles.title}>{item.title}</Text>
          </View>
          {typeof item.at === 'number' ? <T variant="small">{formatDateTime(item.at, t)}</T> : null}
          {item.body ? <T>{item.body}</T> : null}
        </View>
      ))}
    </ScrollView>
  );
}

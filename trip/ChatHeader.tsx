/*
 * Draws the top bar of the chat: a close button, a round picture and one or two lines of text. The
 * picture's address is first resolved against the server, and when that gives nothing the first
 * letter of the title is shown in its place. It holds no state, so closing is left entirely to the
 * caller.
 */
import { Image, Text, View } from 'react-native';

import { serverAddress } from '../domain';
import { useT } from '../i18n/useT';
import { initialOf } from '../ui/Avatar';
import { Ionicons } from '../ui/icons';
import { T } from '../ui/T';
import { Tap } from '../ui/Tap';
import { makeStyles, space, useColors } from '../ui/theme';
import { ROUND_BUTTON } from './ChatRound';

/**
 * Both the circle and the image in it use this size, and half of it as the radius, 22, makes them
 * round.
 */
const AVATAR = 44;

const useStyles = makeStyles((c) => ({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    paddingHorizontal: space.md,
    paddingVertical: space.sm,
    backgroundColor: c.card,
    borderBottomWidth: 1,
    borderBottomColor: c.border,
  },
  back: {
    width: ROUND_BUTTON,
    height: ROUND_BUTTON,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    backgroundColor: c.brand,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  initial: { color: c.white, fontSize: 18, fontWeight: '700' },
  titles: { flex: 1 },
}));

type ChatHeaderProps = {
  title: string;
  subtitle?: string;
  /** A path on the server; a photo on another host is not loaded. */
  avatar?: string;
  onClose: () => void;
};

/** The back arrow, whom the chat is with, and a line about them. */
export function ChatHeader({ title, subtitle, avatar, onClose }: ChatHeaderProps) {
  const t = useT();
  const c = useColors();
  const styles = useStyles();
  // Undefined when there is no avatar or when serverAddress accepts none, as with a full address
  // on another host; both cases end in the initial. A path such as /p/thabo.jpg becomes a full
  // address on the server. Pass the result to Image, not the avatar itself, or the phone would
  // contact whatever host the avatar names.
  const avatarUri = avatar ? serverAddress(avatar) : undefined;
  return (
    <View style={styles.header}>
      <Tap
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel={t('common.close')}
        style={styles.back}
      >
        <Ionicons name="arrow-back" size={26} color={c.text} />
      </Tap>
      <View style={styles.avatar}>
        {avatarUri ? (
          <Image testID="chat-avatar" source={{ uri: avatarUri }} style={styles.avatar} />
        ) : (
          <Text style={styles.initial}>{initialOf(title.trim())}</Text>
        )}
      </View>
      <View style={styles.titles}>
        <T variant="heading" numberOfLines={1}>
          {title}
        </T>
        {subtitle ? (
          <T variant="muted" numberOfLines={1}>
            {subtitle}
          </T>
        ) : null}
      </View>
    </View>
  );
}

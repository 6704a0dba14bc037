/*
 * Shows a small square preview of a prepared photo beside a button that asks the parent to drop
 * it. The photo lives with the parent, so the row goes away only when the parent stops drawing it.
 */
import { Image, View } from 'react-native';

import { useT } from '../../i18n/useT';
import { Button } from '../../ui/Button';
import type { PreparedPhoto } from '../../ui/photoToSend';
import { makeStyles, radius, space } from '../../ui/theme';

/**
 * Width and height are both set, since an image loaded from a uri has no size of its own in the
 * layout.
 */
const THUMB = 96;

const useStyles = makeStyles(() => ({
  row: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  thumb: { width: THUMB, height: THUMB, borderRadius: radius.md },
}));

/** The one photo a report holds, with the button that drops it. */
export function HeldPhoto({ photo, onRemove }: { photo: PreparedPhoto; onRemove: () => void }) {
  const styles = useStyles();
  const t = useT();
  return (
    <View style={styles.row}>
      <Image testID="held-photo" source={{ uri: photo.uri }} style={styles.thumb} />
      <Button
        compact
        variant="ghost"
        icon="trash-outline"
        title={t('report.photoRemove')}
        onPress={onRemove}
      />
    </View>
  );
}

import { StyleSheet, Text, View } from 'react-native';

import { useT } from '../i18n/useT';
import { TaxiMap } from '../maps/TaxiMap';
import { useRide } from '../services/ride';
import { useLaunch } from '../shell/launch';
import { useTextStyles } from '../ui/T';
import { space } from '../ui/theme';

const styles = StyleSheet.create({
  screen: { flex: 1 },
  title: { position: 'absolute', top: space.xl, left: 0, right: 0, alignItems: 'center' },
});

export function Home() {
  const t = useT();
  const text = useTextStyles();
  const me = useRide((s) => s.location);
  const nearby = useRide((s) => s.nearby);
  const setHomeReady = useLaunch((s) => s.setHomeReady);
  return (
    <View style={styles.screen}>
      <TaxiMap me={me} taxis={nearby} onReady={setHomeReady} />
      <View style={styles.title} pointerEvents="box-none">
        <Text style={text.title} accessibilityRole="header">
          {t('tab.home')}
        </Text>
      </View>
    </View>
  );
}

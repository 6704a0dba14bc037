import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useT } from '../i18n/useT';
import { DestinationModal } from '../maps/DestinationModal';
import { TaxiMap } from '../maps/TaxiMap';
import { useRide } from '../services/ride';
import { useLaunch } from '../shell/launch';
import { Button } from '../ui/Button';
import { useTextStyles } from '../ui/T';
import { space } from '../ui/theme';

const styles = StyleSheet.create({
  screen: { flex: 1 },
  title: { position: 'absolute', top: space.xl, left: 0, right: 0, alignItems: 'center' },
  start: { position: 'absolute', left: space.lg, right: space.lg, bottom: space.xl, gap: space.sm },
});

export function Home() {
  const t = useT();
  const text = useTextStyles();
  const me = useRide((s) => s.location);
  const nearby = useRide((s) => s.nearby);
  const setHomeReady = useLaunch((s) => s.setHomeReady);
  const [choosing, setChoosing] = useState(false);
  const [picked, setPicked] = useState<string>();

  const take = (name: string) => {
    setPicked(name);
    setChoosing(false);
  };

  return (
    <View style={styles.screen}>
      <TaxiMap me={me} taxis={nearby} onReady={setHomeReady} />
      <View style={styles.title} pointerEvents="box-none">
        <Text style={text.title} accessibilityRole="header">
          {t('tab.home')}
        </Text>
      </View>
      <View style={styles.start} pointerEvents="box-none">
        {picked ? (
          <Text style={text.body} testID="home-picked">
            {picked}
          </Text>
        ) : null}
        <Button title={t('home.whereTo')} icon="search" onPress={() => setChoosing(true)} />
      </View>
      <DestinationModal
        visible={choosing}
        near={me}
        onClose={() => setChoosing(false)}
        onPick={(name) => take(name)}
        onPickPlace={(place) => take(place.name)}
      />
    </View>
  );
}

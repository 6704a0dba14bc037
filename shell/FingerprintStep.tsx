import { View } from 'react-native';

import { useT } from '../i18n/useT';
import { Button } from '../ui/Button';
import { Ionicons } from '../ui/icons';
import { makeStyles, useColors } from '../ui/theme';
import { SignInPage } from './SignInPage';
import type { SignInFlow } from './useSignInFlow';

const TILE = 160;
const TILE_GLYPH = 88;

const useStyles = makeStyles((c) => ({
  tile: {
    width: TILE,
    height: TILE,
    borderRadius: TILE / 2,
    backgroundColor: c.brandSoft,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
  },
}));

/** The offer of the fingerprint lock, once the person is signed in. */
export function FingerprintStep({ flow }: { flow: SignInFlow }) {
  const t = useT();
  const c = useColors();
  const styles = useStyles();
  const { loading } = flow.state;
  const tile = (
    <View style={styles.tile}>
      <Ionicons name="finger-print" size={TILE_GLYPH} color={c.brandDark} />
    </View>
  );
  const footer = (
    <>
      <Button
        title={t('welcome.fingerprintYes')}
        icon="finger-print"
        onPress={flow.fingerprintOn}
        loading={loading}
      />
      <Button
        title={t('welcome.fingerprintNo')}
        variant="ghost"
        onPress={flow.leaveForHome}
        disabled={loading}
      />
    </>
  );
  return (
    <SignInPage
      state={flow.state}
      title="welcome.fingerprintTitle"
      hint={t('welcome.fingerprintHint')}
      top={tile}
      footer={footer}
    />
  );
}

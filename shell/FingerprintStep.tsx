/*
 * Draws the sign-in step that offers the fingerprint lock, with a large tile on top and two
 * answers below. It holds no state: accepting calls the flow's `fingerprintOn`, declining calls
 * its `leaveForHome`, and the flow's state drives both the buttons and the page.
 */
import { useT } from '../i18n/useT';
import { Button } from '../ui/Button';
import { GlyphTile } from '../ui/GlyphTile';
import { SignInPage } from './SignInPage';
import type { SignInFlow } from './useSignInFlow';

const TILE = 160;
const TILE_GLYPH = 88;

const CENTRED = { alignSelf: 'center' } as const;

/** The offer of the fingerprint lock, once the person is signed in. */
export function FingerprintStep({ flow }: { flow: SignInFlow }) {
  const t = useT();
  const { loading } = flow.state;
  const tile = (
    <GlyphTile glyph="finger-print" size={TILE} glyphSize={TILE_GLYPH} style={CENTRED} />
  );
  // While the flow is loading the declining button is disabled, so the person cannot leave for
  // Home in the middle of it.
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

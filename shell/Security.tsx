/*
 * Draws the sign-in security screen from two sources: the session store gives the passenger and
 * the fingerprint setting, and useSecurityActions gives the handlers, the messages and the name of
 * the action in progress. That single name both locks the controls that act on the account and
 * marks the one card whose action is running. What a handler brings about comes back through the
 * same hook: error and success become the notices at the top, and sent opens the confirmation of
 * two-step verification.
 */
import { ScrollView, Switch, Text } from 'react-native';

import { useT } from '../i18n/useT';
import { pushScreen } from '../platform/router';
import { useSession } from '../services/session';
import { MenuGroup, MenuRow } from '../ui/Menu';
import { Notice } from '../ui/Notice';
import { useTextStyles } from '../ui/T';
import { makeStyles, readable, space, useColors } from '../ui/theme';
import { ConfirmTwoStep } from './ConfirmTwoStep';
import { GoogleCard, PasskeysCard, TwoStepCard } from './SecurityCards';
import { googleOffer, passkeyOffer } from './securityRules';
import { passkeysSupported } from './signInAdapter';
import { useSecurityActions } from './useSecurityActions';

const useStyles = makeStyles((c) => ({
  screen: { flex: 1, backgroundColor: c.bg },
  body: { padding: space.lg, gap: space.md, ...readable },
}));

/** How the passenger signs in: passkeys, two-step verification, Google and the fingerprint. */
export function Security() {
  const t = useT();
  const c = useColors();
  const styles = useStyles();
  const text = useTextStyles();
  // Each selector picks one field, so a change elsewhere in the session does not redraw the
  // screen.
  const passenger = useSession((s) => s.passenger);
  const fingerprint = useSession((s) => s.fingerprint);
  // Must stay above the early return, because hooks have to run in the same order on every draw.
  // That is why it is given a passenger that may still be undefined.
  const actions = useSecurityActions(passenger);

  // Without a passenger, as after a log-out, nothing is drawn. Past this line the cards can rely
  // on a passenger being there.
  if (!passenger) return null;

  // fingerprintHere has three cases. True enables the switch, false disables it and changes the
  // subtitle to say there is none, and undefined disables it while the usual subtitle stays.
  const { busy, methods, fingerprintHere, error, success, sent } = actions;
  // Any running action locks everything, not just its own card. With busy at 'google', the passkey
  // and two-step buttons are disabled too, but only the Google card gets busy as true.
  const locked = busy !== undefined;

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.body}>
      {error ? <Notice tone="red" icon="alert-circle" text={error} /> : null}
      {success ? <Notice tone="brand" icon="checkmark-circle" text={success} /> : null}

      <PasskeysCard
        passkeys={passenger.passkeys ?? []}
        offer={passkeyOffer(methods, passkeysSupported())}
        adding={busy === 'passkey'}
        locked={locked}
        onAdd={actions.addPasskey}
        onRemove={actions.removePasskey}
      />
      <TwoStepCard
        passenger={passenger}
        busy={busy === 'two-step'}
        locked={locked}
        onTurnOn={actions.turnOnTwoStep}
        onTurnOff={actions.turnOffTwoStep}
      />
      <GoogleCard
        passenger={passenger}
        offer={googleOffer(passenger, methods)}
        webClientId={methods?.google?.webClientId}
        busy={busy === 'google'}
        locked={locked}
        onLink={actions.linkGoogle}
        onUnlink={actions.unlinkGoogle}
      />

      <Text style={text.label}>{t('security.signIn')}</Text>
      <MenuGroup>
        <MenuRow
          icon="call-outline"
          title={passenger.phone ?? ''}
          subtitle={t('security.phoneSub')}
        />
        <MenuRow
          icon="phone-portrait-outline"
          title={t('security.thisPhone')}
          subtitle={t('security.thisPhoneSub')}
        />
        <MenuRow
          icon="finger-print"
          title={t('security.fingerprint')}
          subtitle={
            fingerprintHere === false ? t('security.fingerprintNone') : t('security.fingerprintSub')
          }
          right={
            <Switch
              value={fingerprint}
              onValueChange={(on) => void actions.toggleFingerprint(on)}
              disabled={locked || fingerprintHere !== true}
              trackColor={{ true: c.brand, false: c.border }}
              accessibilityLabel={t('security.fingerprint')}
            />
          }
        />
      </MenuGroup>

      <Notice tone="brand" icon="information-circle" still text={t('security.pilot')} />

      <MenuGroup>
        <MenuRow
          icon="person-outline"
          title={t('account.profile')}
          subtitle={t('account.profileSub')}
          onPress={() => pushScreen('/profile')}
        />
      </MenuGroup>

      {sent ? (
        <ConfirmTwoStep
          sent={sent}
          onClose={actions.closeTwoStep}
          onDone={actions.twoStepConfirmed}
        />
      ) : null}
    </ScrollView>
  );
}

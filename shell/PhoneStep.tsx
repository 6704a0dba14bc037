/*
 * Draws the phone field on the shared sign-in page with up to three ways on: an SMS code, a
 * passkey or Google. The flow holds the typed number and says which of the other two appear; this
 * step only hands typing and presses to it.
 */
import { useT } from '../i18n/useT';
import { Button } from '../ui/Button';
import { TextField } from '../ui/TextField';
import { SignInPage } from './SignInPage';
import type { SignInFlow } from './useSignInFlow';
import { phoneLongEnough } from './welcomeRules';

/** The number that signs the person in, and the other ways in the server offers. */
export function PhoneStep({ flow }: { flow: SignInFlow }) {
  const t = useT();
  const { state } = flow;
  // One loading flag serves all the buttons: it marks the SMS button as loading and disables the
  // other two. Those two don't wait for a long enough number, since their calls pass none.
  const footer = (
    <>
      <Button
        title={t('welcome.continue')}
        onPress={() => flow.sendCode('sms')}
        loading={state.loading}
        disabled={!phoneLongEnough(state.phone)}
      />
      {flow.showPasskey ? (
        <Button
          title={t('welcome.passkey')}
          icon="key"
          variant="secondary"
          onPress={() => flow.otherWay('passkey')}
          disabled={state.loading}
        />
      ) : null}
      {flow.showGoogle ? (
        <Button
          title={t('welcome.google')}
          icon="logo-google"
          variant="secondary"
          onPress={() => flow.otherWay('google')}
          disabled={state.loading}
        />
      ) : null}
    </>
  );
  return (
    <SignInPage
      state={state}
      title="welcome.phoneTitle"
      hint={t('welcome.phoneHint')}
      footer={footer}
    >
      <TextField
        label={t('welcome.phone')}
        prefix="🇿🇦 +27"
        value={state.phone}
        onChangeText={flow.typePhone}
        autoFocus
        keyboardType="phone-pad"
        autoComplete="tel"
        textContentType="telephoneNumber"
        placeholder="082 123 4567"
        returnKeyType="next"
        onSubmitEditing={() => flow.sendCode('sms')}
      />
    </SignInPage>
  );
}

import { useEffect, useRef } from 'react';
import type { TextInputInstance } from 'react-native';

import { useT } from '../i18n/useT';
import { Button } from '../ui/Button';
import { CodeField } from './CodeField';
import { SignInPage } from './SignInPage';
import type { SignInFlow } from './useSignInFlow';
import { CODE_LENGTH, displayPhone } from './welcomeRules';

/** The SMS or e-mailed code (step `code`) and the two-step code (step `second`). */
export function CodeStep({ flow }: { flow: SignInFlow }) {
  const t = useT();
  const { state } = flow;
  const { step, sentTo, loading } = state;
  const input = useRef<TextInputInstance>(null);

  // The field stays the same one from the first code to the second, so its autoFocus has
  // done its work already: the second step takes the focus itself once it can be typed in.
  useEffect(() => {
    if (step === 'second' && !loading) input.current?.focus();
  }, [step, loading]);

  const email = sentTo ?? '';
  const first = step === 'code';
  const hint = first
    ? sentTo
      ? t('welcome.codeHintEmail', { email })
      : t('welcome.codeHint', { phone: displayPhone(state.phone) })
    : t('welcome.secondHint', { email });

  const footer = (
    <>
      {first ? (
        <>
          <Button
            title={
              state.secondsLeft > 0
                ? t('welcome.resendIn', { s: state.secondsLeft })
                : t('welcome.resend')
            }
            variant="ghost"
            onPress={() => flow.sendCode('sms')}
            disabled={state.secondsLeft > 0 || loading}
          />
          {sentTo ? null : (
            <Button
              title={t('welcome.emailInstead')}
              icon="mail"
              variant="ghost"
              onPress={() => flow.sendCode('email')}
              disabled={loading}
            />
          )}
        </>
      ) : null}
      <Button
        title={t('welcome.continue')}
        onPress={() => flow.verify(state.code)}
        loading={loading}
        disabled={state.code.length !== CODE_LENGTH}
      />
    </>
  );

  return (
    <SignInPage
      state={state}
      title={first ? 'welcome.codeTitle' : 'welcome.secondTitle'}
      hint={hint}
      footer={footer}
    >
      <CodeField ref={input} value={state.code} onChangeText={flow.typeCode} editable={!loading} />
    </SignInPage>
  );
}

/*
 * Draws the name field and its button on the shared sign-in page and keeps no state of its own:
 * typing goes out through the flow and comes back in flow.state, and both the button and the
 * keyboard's done key call register.
 */
import { useT } from '../i18n/useT';
import { Button } from '../ui/Button';
import { TextField } from '../ui/TextField';
import { SignInPage } from './SignInPage';
import type { SignInFlow } from './useSignInFlow';

/** A number without an account: the new passenger's name. */
export function NameStep({ flow }: { flow: SignInFlow }) {
  const t = useT();
  const { state } = flow;
  // A name of spaces trims to '' and keeps the button disabled.
  const footer = (
    <Button
      title={t('welcome.continue')}
      onPress={flow.register}
      loading={state.loading}
      disabled={state.name.trim() === ''}
    />
  );
  return (
    <SignInPage
      state={state}
      title="welcome.nameTitle"
      hint={t('welcome.nameHint')}
      footer={footer}
    >
      <TextField
        label={t('welcome.name')}
        value={state.name}
        onChangeText={flow.typeName}
        autoFocus
        autoCapitalize="words"
        autoComplete="name"
        textContentType="name"
        placeholder={t('welcome.namePlaceholder')}
        returnKeyType="done"
        onSubmitEditing={flow.register}
      />
    </SignInPage>
  );
}

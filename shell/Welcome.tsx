/*
 * Shows the sign-in screen: a top bar with the language picker, and below it the component for the
 * current step. useSignInFlow owns the step and its state, and SignIn only looks the step up in
 * STEPS and passes the whole flow down. The step components therefore share one flow object, and
 * moving between steps happens by changing its state, not by navigating.
 */
import { useLocalSearchParams } from 'expo-router';
import { Image, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useT } from '../i18n/useT';
import { KeyboardAvoiding } from '../platform/keyboard';
import { APP_ICON } from '../ui/appIcon';
import { IconButton } from '../ui/IconButton';
import { makeStyles, radius, readable, space } from '../ui/theme';
import { CodeStep } from './CodeStep';
import { FingerprintStep } from './FingerprintStep';
import { LanguagePicker } from './LanguagePicker';
import { NameStep } from './NameStep';
import { PhoneStep } from './PhoneStep';
import { useSignInFlow } from './useSignInFlow';

const ICON_SIZE = 48;

const useStyles = makeStyles((c) => ({
  screen: { flex: 1, backgroundColor: c.bg },
  column: { flex: 1, ...readable },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: space.lg,
    paddingVertical: space.sm,
  },
  icon: { width: ICON_SIZE, height: ICON_SIZE, borderRadius: radius.md },
}));

/** The welcome route: reads the number handed over by the lock screen once. */
export function Welcome() {
  const { phone } = useLocalSearchParams<{ phone?: string }>();
  // A route parameter can arrive as a list when it is repeated; anything but a single text counts
  // as no number.
  return <SignIn phone={typeof phone === 'string' ? phone : undefined} />;
}

/**
 * Both code steps use the same component, so React keeps it mounted from the first code to the
 * second. Its field is not created anew, and nothing that runs only on mount runs again.
 */
const STEPS = {
  phone: PhoneStep,
  code: CodeStep,
  second: CodeStep,
  name: NameStep,
  fingerprint: FingerprintStep,
} as const;

/** Sign-in and registration: number, code, second step, name and the fingerprint offer. */
export function SignIn({ phone }: { phone?: string }) {
  const t = useT();
  const styles = useStyles();
  const flow = useSignInFlow(phone, t);
  const { step } = flow.state;
  // Only the two code steps offer a way back to the number; the others show the app icon in that
  // place.
  const inCode = step === 'code' || step === 'second';
  const Step = STEPS[step];

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <KeyboardAvoiding behavior="padding" style={styles.column}>
        <View style={styles.bar}>
          {inCode ? (
            <IconButton icon="arrow-back" label={t('welcome.changeNumber')} onPress={flow.back} />
          ) : (
            <Image
              source={APP_ICON}
              style={styles.icon}
              accessible
              accessibilityRole="image"
              accessibilityLabel="Vamzo"
            />
          )}
          <LanguagePicker variant="chip" />
        </View>
        <Step flow={flow} />
      </KeyboardAvoiding>
    </SafeAreaView>
  );
}

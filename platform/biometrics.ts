import * as LocalAuthentication from 'expo-local-authentication';

/** Whether the phone has biometric hardware with a fingerprint enrolled. */
export async function fingerprintReady(): Promise<boolean> {
  const [hardware, enrolled] = await Promise.all([
    LocalAuthentication.hasHardwareAsync(),
    LocalAuthentication.isEnrolledAsync(),
  ]);
  return hardware && enrolled;
}

/** Asks for the fingerprint: true when it matched; a cancel or a mismatch is false. */
export async function askFingerprint(prompt: string, cancelLabel: string): Promise<boolean> {
  const result = await LocalAuthentication.authenticateAsync({
    promptMessage: prompt,
    cancelLabel,
    // Android shows the cancel label only without the screen-lock fallback.
    disableDeviceFallback: true,
  });
  return result.success;
}

// A fake of platform/biometrics: tests set what the phone has and how the next checks answer.
export type FingerprintAnswer = boolean | Error;

export const fakeBiometrics = {
  hardware: true,
  enrolled: true,
  /** Answers for the coming checks, first first; when empty, `answer` applies. */
  queue: [] as FingerprintAnswer[],
  answer: true as FingerprintAnswer,
  asked: [] as { prompt: string; cancelLabel?: string }[],
  reset() {
    this.hardware = true;
    this.enrolled = true;
    this.queue = [];
    this.answer = true;
    this.asked = [];
  },
};

/** Runs one fingerprint check the way the phone would; also used by the secure-store fake. */
export async function fakeCheck(prompt: string, cancelLabel?: string): Promise<boolean> {
  fakeBiometrics.asked.push({ prompt, cancelLabel });
  const answer = fakeBiometrics.queue.length
    ? fakeBiometrics.queue.shift()!
    : fakeBiometrics.answer;
  if (answer instanceof Error) throw answer;
  return answer;
}

export function mockBiometrics() {
  return {
    fingerprintReady: async () => fakeBiometrics.hardware && fakeBiometrics.enrolled,
    askFingerprint: (prompt: string, cancelLabel: string) => fakeCheck(prompt, cancelLabel),
  };
}

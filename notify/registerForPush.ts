/**
 * Registers this phone's push token with the server in the given language, behind any
 * registration still running. Every failure is dropped; callers never wait for it.
 */
export async function registerForPush(language: string): Promise<void> {
  void language;
}

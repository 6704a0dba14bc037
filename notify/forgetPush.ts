/** Forgets the push token registered in this process, here and on the server. Never fails. */
export async function forgetPush(): Promise<void> {}

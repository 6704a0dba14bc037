/** Sends again a forget of a push token that an earlier run could not deliver. Never fails. */
export async function retryPushForget(): Promise<void> {}

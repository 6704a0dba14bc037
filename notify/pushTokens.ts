import { api } from '../services/api';
import { useSession } from '../services/session';
import { readValue, removeValue, writeValue } from '../platform/keyValue';
import { askPermission, readDeviceToken, readPermission } from '../platform/notifications';
// Loading the push service hands the notification service its display rule.
import './handleNotification';
import { createChannels } from './pushChannels';

// The push token's registrations and withdrawals. Two queues keep them in the order the app
// asked for them: registrations run one after another, and so do forget steps. A withdrawal the
// server has not yet received waits on the phone under FORGET_KEY, also across restarts.

// The one token that waits to be forgotten by the server.
const FORGET_KEY = 'vamzo.push.forget.v1';

// The longest a registration waits for the one before it or for the forget queue, and a forget
// step for the registration it follows.
const QUEUE_WAIT_MS = 30000;

type Registration = { token: string; ended: Promise<void> };

let underWay: Registration | null = null;
let registered: string | null = null;
let lastRegistration: Promise<void> = Promise.resolve();
let lastForget: Promise<void> = Promise.resolve();

/** Waits for `signal`, but at most the queue wait; the timer does not outlive the wait. */
function atMostQueueWait(signal: Promise<void>): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, QUEUE_WAIT_MS);
    void signal.then(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}

const waitingToken = () => readValue(FORGET_KEY).catch(() => null);
const signedIn = () => Boolean(useSession.getState().token);

/**
 * Queues a forget of `token`. It begins once every earlier forget step has ended (and `before`
 * has settled), waits for the registration it follows at most the queue wait, and sends only
 * while the token still waits and is not being registered again. Never fails.
 */
function queueForget(token: string, follows?: Promise<void>, before?: Promise<void>) {
  const step = lastForget.then(async () => {
    await before;
    if (follows) await atMostQueueWait(follows);
    if ((await waitingToken()) !== token) return;
    if (signedIn() && (token === registered || token === underWay?.token)) return;
    await api.forgetPushToken(token);
    if ((await waitingToken()) === token) await removeValue(FORGET_KEY);
  });
  lastForget = step.catch(() => {});
  return lastForget;
}

async function registerOnce(language: string): Promise<void> {
  await createChannels(language);
  const permission = await readPermission();
  if (!permission.granted) {
    if (!permission.canAskAgain || !(await askPermission()).granted) return;
  }
  const token = await readDeviceToken();

  let end = () => {};
  const registration: Registration = { token, ended: new Promise((resolve) => (end = resolve)) };
  underWay = registration;
  const stillUnderWay = () => underWay === registration && signedIn();
  try {
    await atMostQueueWait(lastForget);
    if (!stillUnderWay()) return;
    const waiting = await waitingToken();
    if (waiting !== null && waiting !== token) {
      await queueForget(waiting);
      if (!stillUnderWay()) return;
    }
    try {
      await api.pushToken(token, language);
    } catch {
      // The token was waiting to be forgotten and is still not registered: forget it again.
      if (waiting === token) void queueForget(token);
      return;
    }
    if (underWay !== registration) return;
    registered = token;
    // The server now holds this token again, so its old forget is void. A withdrawal that
    // replaced this registration meanwhile stored its own forget, which must stay.
    if (waiting === token && (await waitingToken()) === token && underWay === registration) {
      await removeValue(FORGET_KEY).catch(() => {});
    }
  } finally {
    end();
    if (underWay === registration) underWay = null;
  }
}

/** Registers this phone's push token with the server in the given language, behind any
 * registration still running (at most the queue wait). Every failure is dropped. */
export function registerForPush(language: string): Promise<void> {
  const registration = atMostQueueWait(lastRegistration)
    .then(() => registerOnce(language))
    .catch(() => {});
  lastRegistration = registration;
  return registration;
}

/** Forgets the push token registered (or being registered) in this process, here and on the
 * server. Returns at once; the forget goes on in the background. */
export async function forgetPush(): Promise<void> {
  const token = registered ?? underWay?.token;
  const follows = underWay?.ended;
  registered = null;
  underWay = null;
  // Without a token of this process, a token stored by an earlier withdrawal stays for the retry.
  if (token === undefined) return;
  const stored = writeValue(FORGET_KEY, token).catch(() => {});
  void queueForget(token, follows, stored);
}

/** Sends again a forget of a push token that an earlier run or an offline try left waiting. */
export async function retryPushForget(): Promise<void> {
  const token = await waitingToken();
  if (token !== null) await queueForget(token);
}

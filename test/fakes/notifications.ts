import { useSyncExternalStore } from 'react';

import type {
  DisplayRule,
  LastTap,
  LocalNotification,
  PushChannel,
  PushPermission,
  ShownNotification,
  TapData,
} from '../../platform/notificationTypes';
import { makeHold, type Held } from '../held';

// A fake of platform/notifications. `tap` is the phone holding a newly tapped notification and
// `cleared` counts how often the app cleared it. The rest records what the app asked of the
// notification service: the channels saved, the permission (with the dialog's scripted answer),
// the device token, the display rule handed over, and the notifications shown and dismissed.
// Any operation can be failed on request, or held until the test lets it go.

export type NotificationOp =
  'channel' | 'permission' | 'ask' | 'token' | 'show' | 'list' | 'dismiss' | 'task';

const listeners = new Set<() => void>();
let count = 0;

type Hold = { op: NotificationOp; arrive: () => void; gate: Promise<void> };

const GRANTED: PushPermission = { granted: true, canAskAgain: true };

export const fakeNotifications = {
  last: null as LastTap,
  cleared: 0,
  channels: [] as PushChannel[],
  permission: GRANTED,
  /** What the permission dialog answers. */
  answer: GRANTED,
  asked: 0,
  deviceToken: 'device-token-1',
  rule: null as DisplayRule | null,
  /** The data-message tasks defined, by name, and the names made the background handler. */
  tasks: new Map<string, (payload: unknown) => Promise<void>>(),
  taskNames: [] as string[],
  /** What the phone shows now; `showNow` adds to it and `dismissShown` takes away. */
  shown: [] as ShownNotification[],
  sent: [] as LocalNotification[],
  dismissed: [] as string[],
  failures: [] as NotificationOp[],
  holds: [] as Hold[],

  tap(data: TapData) {
    count += 1;
    this.last = { id: `tap-${count}`, data };
    listeners.forEach((listener) => listener());
  },
  /** Fails the next operation of this kind. */
  failNext(op: NotificationOp) {
    this.failures.push(op);
  },
  /** Holds the next operation of this kind until `release` (or `fail`) is called. */
  hold(op: NotificationOp): Held {
    const { arrive, gate, held } = makeHold('notifications failed');
    this.holds.push({ op, arrive, gate });
    return held;
  },
  reset() {
    this.last = null;
    this.cleared = 0;
    this.channels = [];
    this.permission = GRANTED;
    this.answer = GRANTED;
    this.asked = 0;
    this.deviceToken = 'device-token-1';
    this.shown = [];
    this.sent = [];
    this.dismissed = [];
    this.failures = [];
    this.holds = [];
    this.taskNames = [];
    // The display rule and the tasks are handed over once, at load, so they outlive a reset.
  },
};

async function run<T>(op: NotificationOp, act: () => T): Promise<T> {
  const held = fakeNotifications.holds.findIndex((h) => h.op === op);
  if (held >= 0) {
    const [hold] = fakeNotifications.holds.splice(held, 1);
    hold.arrive();
    await hold.gate;
  }
  const failed = fakeNotifications.failures.indexOf(op);
  if (failed >= 0) {
    fakeNotifications.failures.splice(failed, 1);
    throw new Error(`${op} failed`);
  }
  return act();
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function mockNotifications() {
  const fake = fakeNotifications;
  return {
    useLastTap: () => useSyncExternalStore(subscribe, () => fake.last),
    clearLastTap: () => {
      fake.cleared += 1;
      fake.last = null;
      listeners.forEach((listener) => listener());
    },
    saveChannel: (channel: PushChannel) =>
      run('channel', () => {
        fake.channels.push(channel);
      }),
    readPermission: () => run('permission', () => fake.permission),
    askPermission: () =>
      run('ask', () => {
        fake.asked += 1;
        fake.permission = fake.answer;
        return fake.answer;
      }),
    readDeviceToken: () => run('token', () => fake.deviceToken),
    setDisplayRule: (rule: DisplayRule) => {
      fake.rule = rule;
    },
    defineDataTask: (name: string, run: (payload: unknown) => Promise<void>) => {
      fake.tasks.set(name, (payload) => run(payload).catch(() => {}));
    },
    takeDataMessages: (name: string) =>
      run('task', () => {
        fake.taskNames.push(name);
      }),
    showNow: (notification: LocalNotification) =>
      run('show', () => {
        fake.sent.push(notification);
        fake.shown = [
          ...fake.shown.filter((n) => n.id !== notification.id),
          { id: notification.id, data: notification.data },
        ];
      }),
    listShown: () => run('list', () => [...fake.shown]),
    dismissShown: (id: string) =>
      run('dismiss', () => {
        fake.dismissed.push(id);
        fake.shown = fake.shown.filter((n) => n.id !== id);
      }),
    dismissAllShown: () =>
      run('dismiss', () => {
        fake.dismissed.push(...fake.shown.map((n) => n.id));
        fake.shown = [];
      }),
  };
}

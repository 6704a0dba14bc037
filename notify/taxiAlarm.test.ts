/*
 * Checks the notification channels and the ringing and stopping of the taxi alarm against a fake
 * of the phone's notifications. Each test loads its modules afresh, so the alarm's queue, its
 * count of stops and the made channels start empty. The fake records what was sent, shown and
 * dismissed, and can hold or fail one operation, which lets a stop land at a chosen moment of a
 * ring.
 */
import type { fakeNotifications as FakeNotifications } from '../test/fakes/notifications';
import type { useSession as UseSession } from '../services/session';

jest.mock('../platform/notifications', () =>
  jest.requireActual('../test/fakes/notifications').mockNotifications(),
);

/**
 * These are types only and load nothing; the modules themselves come in before each test.
 */
type Alarm = typeof import('./taxiAlarm');
type Channels = typeof import('./pushChannels');

let alarm: Alarm;
let channels: Channels;
let phone: typeof FakeNotifications;
let session: typeof UseSession;

// Each test gets the alarm as a new process would see it: its channel not yet made.
beforeEach(() => {
  // The fake has to be fetched in the same isolated load as the alarm. Fetched outside it, it
  // would be another copy, and its lists would stay empty.
  jest.isolateModules(() => {
    alarm = jest.requireActual('./taxiAlarm');
    channels = jest.requireActual('./pushChannels');
    phone = jest.requireActual('../test/fakes/notifications').fakeNotifications;
    session = jest.requireActual('../services/session').useSession;
  });
});

/**
 * Stopping returns nothing to await, so tests let the queued promise steps run by waiting for the
 * next immediate.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('the channels', () => {
  test('four, in order, named in the language asked, with their lights and the alarm settings', async () => {
    await channels.createChannels('zu');
    expect(phone.channels).toEqual([
      {
        id: 'trips',
        name: 'Uhambo namaphasela',
        importance: 'high',
        vibrationPattern: [0, 400, 200, 400],
        lightColor: '#0F9A9A',
      },
      {
        id: 'trip-updates',
        name: 'Izibuyekezo zohambo (buthule)',
        importance: 'low',
        lightColor: '#0F9A9A',
      },
      {
        id: 'news',
        name: 'Izinguquko zemali yokugibela',
        importance: 'default',
        lightColor: '#0F9A9A',
      },
      {
        id: 'alarm',
        name: 'Itekisi liyeza (i-alamu)',
        importance: 'max',
        sound: 'taxi_alarm.wav',
        vibrationPattern: [0, 900, 500, 900, 500, 900, 500, 900],
        lightColor: '#F97316',
        alarm: true,
      },
    ]);
  });
});

describe('the taxi alarm', () => {
  test('rings one notification on the alarm channel, making that channel first, once', async () => {
    session.setState({ language: 'zu' });
    await alarm.ringTaxiAlarm('A taxi is coming', 'Be ready at the road');
    await alarm.ringTaxiAlarm('A taxi is coming', 'It is close');
    expect(phone.channels.map((c) => [c.id, c.name])).toEqual([
      ['alarm', 'Itekisi liyeza (i-alamu)'],
    ]);
    expect(phone.sent[0]).toEqual({
      id: 'taxi-alarm',
      channelId: 'alarm',
      title: 'A taxi is coming',
      body: 'Be ready at the road',
      data: { kind: 'alarm' },
      sound: 'taxi_alarm.wav',
    });
    // Both rings use the same id, so one notification is left showing, not two.
    expect(phone.shown.map((n) => n.id)).toEqual(['taxi-alarm']);
  });

  test('after a registration made the channels, a ring does not make its channel again', async () => {
    await channels.createChannels('en');
    await alarm.ringTaxiAlarm('Taxi', 'Now');
    expect(phone.channels).toHaveLength(4);
  });

  test('stop takes it away', async () => {
    await alarm.ringTaxiAlarm('Taxi', 'Now');
    alarm.stopTaxiAlarm();
    await flush();
    expect(phone.dismissed).toEqual(['taxi-alarm']);
    expect(phone.shown).toEqual([]);
  });

  // The ring took count 0 when asked and the stop moves it to 1, so the ring finds them unequal
  // once its channel is made and returns without showing.
  test('a stop while the ring still makes its channel leaves nothing shown', async () => {
    const channel = phone.hold('channel');
    const ring = alarm.ringTaxiAlarm('Taxi', 'Now');
    // Without this wait the stop could come before the ring had begun making its channel.
    await channel.reached;
    alarm.stopTaxiAlarm();
    channel.release();
    await ring;
    await flush();
    expect(phone.sent).toEqual([]);
    expect(phone.shown).toEqual([]);
  });

  // The first ring is already past its count check, so it is sent. The dismissal waits its turn
  // behind it, and the second ring, asked after the stop, holds the new count and is shown last.
  test('a stop while the alarm is being shown takes it away once it shows', async () => {
    const show = phone.hold('show');
    void alarm.ringTaxiAlarm('Taxi', 'Now');
    await show.reached;
    alarm.stopTaxiAlarm();
    void alarm.ringTaxiAlarm('Taxi', 'Again');
    show.release();
    await flush();
    await flush();
    expect(phone.sent.map((n) => n.body)).toEqual(['Now', 'Again']);
    expect(phone.dismissed).toEqual(['taxi-alarm']);
    // The ring after the stop is the one left showing.
    expect(phone.shown.map((n) => n.id)).toEqual(['taxi-alarm']);
  });

  // For channel and show the failure falls in the ring; for dismiss the ring succeeds and the
  // failure falls in the stop.
  test.each(['channel', 'show', 'dismiss'] as const)('a failed %s is ignored', async (op) => {
    phone.failNext(op);
    await expect(alarm.ringTaxiAlarm('Taxi', 'Now')).resolves.toBeUndefined();
    expect(() => alarm.stopTaxiAlarm()).not.toThrow();
    await flush();
    // A failed channel still rings; the next ring tries the channel again.
    if (op === 'channel') {
      // The ring catches the channel's failure itself and goes on to show; a failure of showing is
      // swallowed by the queue instead.
      expect(phone.sent).toHaveLength(1);
      await alarm.ringTaxiAlarm('Taxi', 'Now');
      expect(phone.channels.map((c) => c.id)).toEqual(['alarm']);
    }
  });
});

import type { TripStage } from '../../notify/clearStaleTripNotifications';

// Fakes of the services the app shell starts and stops (push, widgets, trip news, the
// real-time channel, the app-status answer), all writing to one log so tests see the order.
export const shellLog = {
  calls: [] as string[],
  /** What the next app-status check answers, or the failure it throws. */
  status: {} as unknown,
  reset() {
    this.calls = [];
    this.status = {};
  },
};

const note = (call: string) => {
  shellLog.calls.push(call);
  return Promise.resolve();
};

export const mockRegisterForPush = () => ({
  registerForPush: (language: string) => note(`registerForPush ${language}`),
});
export const mockForgetPush = () => ({ forgetPush: () => note('forgetPush') });
export const mockRetryPushForget = () => ({ retryPushForget: () => note('retryPushForget') });
export const mockClearStale = () => ({
  clearStaleTripNotifications: (trip: TripStage) => note(`clearStale ${trip.id} ${trip.status}`),
});
export const mockStartWidgetSync = () => ({
  startWidgetSync: () => {
    shellLog.calls.push('startWidgetSync');
    return () => {
      shellLog.calls.push('stopWidgetSync');
    };
  },
});
export const mockListenForTripNews = () => ({
  listenForTripNews: () => {
    shellLog.calls.push('listenForTripNews');
  },
});
// Logged by name, so a test sees which handler and screen the host was given.
export const mockWidgetHost = () => ({
  registerWidgetHandler: (handler: { name: string }) => {
    shellLog.calls.push(`registerWidgetHandler ${handler.name}`);
  },
  registerWidgetSettings: (screen: { name: string }) => {
    shellLog.calls.push(`registerWidgetSettings ${screen.name}`);
  },
});
export const mockSocketService = () => ({
  connectSocket: (token: string) => {
    shellLog.calls.push(`connectSocket ${token}`);
  },
  disconnectSocket: () => {
    shellLog.calls.push('disconnectSocket');
  },
});
const unanswered = () => new Promise<never>(() => undefined);

export const mockAppStatusApi = () => ({
  api: {
    appStatus: () => {
      shellLog.calls.push('appStatus');
      const answer = shellLog.status;
      return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
    },
    agree: (body: { version: string }) =>
      Promise.resolve({ id: 'p1', name: 'Thandi', phone: '+27821234567', agreed: body }),
    // The welcome screen asks once when it opens; no other way in is offered.
    authMethods: () => Promise.resolve({ passkeys: false, google: null }),
    // The Account tab asks for its two dots whenever it is shown.
    fareChanges: () => Promise.resolve([]),
    announcements: () => Promise.resolve([]),
    // Home asks for the person's state, recent trips, the area, the stops, a held trip's stops on
    // the way and the parcels coming; unanswered, they leave the stores as the test set them and
    // draw nothing after it.
    me: unanswered,
    myTrips: unanswered,
    area: unanswered,
    destinations: unanswered,
    tripStops: unanswered,
    // Trip details asks for its trip; unanswered, it shows its spinner.
    trip: unanswered,
    incomingParcels: unanswered,
  },
});

import type { SharedFileText, SharedText } from '../../platform/shareTypes';

// A fake of platform/share: records what was shared; `failure` makes the next share fail.
export const fakeShare = {
  shared: [] as (SharedText | SharedFileText)[],
  failure: undefined as Error | undefined,
  /** Holds every share open until `close` is called, as a person reading the sheet would. */
  hold: false,
  waiting: [] as (() => void)[],
  close() {
    this.waiting.splice(0).forEach((done) => done());
  },
  reset() {
    this.shared = [];
    this.failure = undefined;
    this.hold = false;
    this.waiting = [];
  },
};

function share(text: SharedText | SharedFileText): Promise<void> {
  fakeShare.shared.push(text);
  const failure = fakeShare.failure;
  if (failure) return Promise.reject(failure);
  if (!fakeShare.hold) return Promise.resolve();
  return new Promise<void>((done) => fakeShare.waiting.push(done));
}

export function mockShare() {
  return { shareText: share, shareFileText: share };
}

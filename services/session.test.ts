/*
 * Runs the real session store against fakes for key-value storage, the secure store, the
 * fingerprint prompt and the phone's languages. A start of the app is played by putting a record
 * or token straight into the fakes and calling load; the other tests sign in first or set the
 * state directly. The store is one object shared by the whole module, so state and fakes are put
 * back before each test. Many store actions start their writes without waiting, so a test must
 * settle before it looks at what was stored.
 */
import { fakeBiometrics, mockBiometrics } from '../test/fakes/biometrics';
import { fakeKeyValue, mockKeyValue } from '../test/fakes/keyValue';
import { fakeLanguages as mockPhone, mockLanguages } from '../test/fakes/languages';
import { fakeSecureStore, mockSecureStore } from '../test/fakes/secureStore';
import { keptEra } from './keptCopies';
import type { Passenger, SavedPlace } from './records';
import {
  LOCKED_TOKEN_KEY,
  SESSION_KEY,
  TOKEN_KEY,
  signedInNow,
  untilUnlocked,
  useSession,
} from './session';
import { settle } from '../test/settle';

jest.mock('../platform/keyValue', () => mockKeyValue());
jest.mock('../platform/secureStore', () => mockSecureStore());
jest.mock('../platform/biometrics', () => mockBiometrics());
// Jest lifts these calls above the imports and lets a factory use outside names only if they begin
// with mock, hence the alias mockPhone.
jest.mock('../platform/languages', () => {
  // Set inside the factory because the store asks for the device language while its module loads,
  // before any test could set it. The tests expect the second code, 'zu', as the starting
  // language.
  mockPhone.codes = ['fr', 'zu'];
  return mockLanguages();
});

const TOKEN = 'tok-5f3a9c';
const thandi = { id: 'p1', name: 'Thandi', phone: '+27821234567', cards: [] } as Passenger;
const work = { label: 'work', name: null } as SavedPlace;
const contact = (phone: string) => ({ name: `C ${phone}`, phone });

/**
 * Taken before any test runs; it holds the actions as well as the starting values, so it can
 * replace the whole state.
 */
const initial = useSession.getState();

/** Lets the writes that the store starts without waiting settle. */

function storeRecord(record: object) {
  // Goes straight into the fake's items, so it is not counted as a write by writesOfRecord.
  fakeKeyValue.items.set(SESSION_KEY, JSON.stringify(record));
}

const stored = () => fakeKeyValue.json(SESSION_KEY) as Record<string, unknown> | undefined;

/**
 * Counts since the last beforeEach, which empties the call log. Tests that act more than once
 * compare with an earlier count.
 */
const writesOfRecord = () =>
  fakeKeyValue.calls.filter((c) => c.op === 'write' && c.keys[0] === SESSION_KEY).length;

/** Whether a settled promise has completed, without waiting for it. */
async function isDone(promise: Promise<unknown>): Promise<boolean> {
  let done = false;
  // The flag turns true only if the promise completes while things settle. A promise still pending
  // gives false instead of hanging the test.
  void promise.then(() => (done = true));
  await settle();
  return done;
}

async function signedIn() {
  await useSession.getState().signIn(TOKEN, thandi);
  // signIn waits for the vault but not for the record, whose write finishes here.
  await settle();
}

beforeEach(() => {
  // With true the state is replaced, not merged, so optional fields set by one test do not reach
  // the next. A waiter left by a locked test also sees locked turn false and unsubscribes.
  useSession.setState(initial, true);
  fakeKeyValue.items.clear();
  fakeKeyValue.calls = [];
  fakeSecureStore.reset();
  fakeBiometrics.reset();
});

describe('loading the stored person', () => {
  test('no record: ready with every starting value and the phone language', async () => {
    // With no text stored, load returns before it sets any field and only ready changes.
    await useSession.getState().load();
    const s = useSession.getState();
    expect(s).toMatchObject({ ready: true, locked: false, language: 'zu', fingerprint: false });
    expect([s.token, s.passenger, s.places, s.contacts, s.nudges]).toEqual([
      undefined,
      undefined,
      [],
      [],
      {},
    ]);
  });

  test('with the fingerprint lock on: the passenger is held without a token until unlock', async () => {
    fakeSecureStore.put(LOCKED_TOKEN_KEY, TOKEN, 'x');
    storeRecord({ passenger: thandi, language: 'af', fingerprint: true });
    await useSession.getState().load();

    // While locked, load does not read the vault; the passenger is kept because the lock stands in
    // for the missing token.
    expect(useSession.getState()).toMatchObject({ ready: true, locked: true, passenger: thandi });
    expect(signedInNow()).toBe(false);
    const waiting = untilUnlocked();
    expect(await isDone(waiting)).toBe(false);

    await expect(useSession.getState().unlock('Unlock Vamzo', 'Cancel')).resolves.toBe(true);
    expect(useSession.getState()).toMatchObject({ token: TOKEN, locked: false });
    expect(await isDone(waiting)).toBe(true);
    // One prompt and no cancel label: with no token in memory, unlock reads the protected item,
    // and the secure store does the asking. The separate fingerprint check is not called.
    expect(fakeBiometrics.asked).toEqual([{ prompt: 'Unlock Vamzo' }]);
  });

  test('without the lock and without a token the passenger goes and the rest stays', async () => {
    const record = {
      passenger: thandi,
      language: 'tn',
      places: [work],
      contacts: [contact('+27820000001')],
      gates: { '+27820000002': { lat: -25.8, lng: 29.2 } },
      fingerprint: false,
      nudges: { faresSeenAt: 5 },
      placesOf: 'p0',
    };
    storeRecord(record);
    await useSession.getState().load();
    await settle();

    const { passenger, places, contacts, gates, nudges, placesOf, language } =
      useSession.getState();
    // The vault is empty, so load has no token and leaves the passenger unread. The places stay,
    // with placesOf still naming whose they are.
    expect(passenger).toBeUndefined();
    expect({ places, contacts, gates, nudges, placesOf, language }).toEqual({
      places: record.places,
      contacts: record.contacts,
      gates: record.gates,
      nudges: record.nudges,
      placesOf: 'p0',
      language: 'tn',
    });
    // load rewrites the record only after moving a token out of it, and there was none here.
    expect(writesOfRecord()).toBe(0);
  });

  test('a stored gate under "__proto__" stays a key, and gates out of bounds are dropped', async () => {
    // Written as text because "__proto__" in an object literal would set the prototype and be lost
    // in JSON.stringify. A latitude of 91 is past the limit of 90, and 1e999 parses to Infinity.
    fakeKeyValue.items.set(
      SESSION_KEY,
      '{"gates":{"__proto__":{"lat":1,"lng":2},"+27820000003":{"lat":91,"lng":2},' +
        '"+27820000004":{"lat":1e999,"lng":2}}}',
    );
    await useSession.getState().load();
    const { gates } = useSession.getState();
    expect(Object.keys(gates)).toEqual(['__proto__']);
    // Read through the descriptor to show an own property, not the object's prototype.
    expect(Object.getOwnPropertyDescriptor(gates, '__proto__')?.value).toEqual({ lat: 1, lng: 2 });
    // Had the key become the prototype, lat would be found here by inheritance.
    expect('lat' in gates).toBe(false);
  });

  test('a token in an older record moves to the vault and out of the record', async () => {
    storeRecord({ passenger: thandi, fingerprint: false, token: TOKEN });
    await useSession.getState().load();
    await settle();

    expect(useSession.getState()).toMatchObject({ token: TOKEN, passenger: thandi });
    expect(fakeSecureStore.peek(TOKEN_KEY)).toBe(TOKEN);
    // The token reaches the vault first; then the record is written again from state, and
    // storedRecord leaves the token out.
    expect(fakeKeyValue.items.get(SESSION_KEY)).not.toContain(TOKEN);
  });

  test('with the lock on, a token from an older record stays behind the fingerprint for unlock', async () => {
    storeRecord({ passenger: thandi, fingerprint: true, token: TOKEN });
    // The prompt is handed on to lockToken, since writing behind the fingerprint needs one.
    await useSession.getState().load('Unlock Vamzo');
    await settle();

    expect(useSession.getState()).toMatchObject({ locked: true, token: undefined });
    // Only the protected item may hold the token, otherwise it could be read without the
    // fingerprint.
    expect(fakeSecureStore.peek(TOKEN_KEY)).toBeUndefined();
    expect(fakeSecureStore.isProtected(LOCKED_TOKEN_KEY)).toBe(true);
    expect(fakeKeyValue.items.get(SESSION_KEY)).not.toContain(TOKEN);
    expect(stored()).toMatchObject({ fingerprint: true, passenger: thandi });

    await expect(useSession.getState().unlock('Unlock Vamzo', 'Cancel')).resolves.toBe(true);
    expect(useSession.getState().token).toBe(TOKEN);
  });

  test.each([
    ['a record that is not JSON', () => fakeKeyValue.items.set(SESSION_KEY, `{"token":"${TOKEN}"`)],
    ['a failed read', () => fakeKeyValue.failNext('read', SESSION_KEY)],
    [
      'a token that cannot be moved',
      () => {
        // No fingerprint field means no lock, so the move goes through saveToken and meets the
        // failing write below. The error comes before load sets any field but ready.
        storeRecord({ passenger: thandi, token: TOKEN });
        fakeSecureStore.failing.add(`write:${TOKEN_KEY}`);
      },
    ],
  ])('%s: ready with starting values, and the failure names no token', async (_, arrange) => {
    arrange();
    // Undefined in the failed read case, where nothing was stored.
    const before = fakeKeyValue.items.get(SESSION_KEY);
    // The rejection is turned into a value. If load succeeded, failure would be undefined and the
    // instance check would fail.
    const failure = await useSession
      .getState()
      .load()
      .catch((error: Error) => error);

    expect(failure).toBeInstanceOf(Error);
    expect(String((failure as Error).message)).not.toContain(TOKEN);
    expect(useSession.getState()).toMatchObject({
      ready: true,
      token: undefined,
      passenger: undefined,
    });
    // The record must survive a failed load untouched, so that a later start can try again and a
    // token not yet moved is not lost.
    expect(fakeKeyValue.items.get(SESSION_KEY)).toBe(before);
  });
});

describe('untilUnlocked', () => {
  // Leaves the store locked with a passenger but no token in memory, as after a start with the
  // lock on.
  async function lockedStart() {
    fakeSecureStore.put(LOCKED_TOKEN_KEY, TOKEN, 'x');
    storeRecord({ passenger: thandi, fingerprint: true });
    await useSession.getState().load();
  }

  test('completes at once while unlocked', async () => {
    expect(await isDone(untilUnlocked())).toBe(true);
  });

  // Each of these sets locked to false, which is what the waiting subscriber looks for; whether a
  // token is then held makes no difference. Awaiting the result suits both the actions that return
  // a promise and those that return nothing.
  test.each<[string, () => unknown]>([
    ['unlock', () => useSession.getState().unlock('p', 'c')],
    ['useCodeInstead', () => useSession.getState().useCodeInstead()],
    ['signIn', () => useSession.getState().signIn('other', thandi)],
    ['signOut', () => useSession.getState().signOut()],
    ['expire', () => useSession.getState().expire()],
  ])('a locked start is released by %s', async (_, release) => {
    await lockedStart();
    const waiting = untilUnlocked();
    await release();
    expect(await isDone(waiting)).toBe(true);
  });

  test('other changes, and a failed unlock, do not release it', async () => {
    await lockedStart();
    const waiting = untilUnlocked();
    // The actions read the current state through get, so this snapshot can go on being used after
    // changes.
    const s = useSession.getState();
    s.setLanguage('xh');
    s.savePlace(work);
    s.setNudges({ newsSeenAt: 1 });
    // Does nothing here, since lock needs a token in memory. The changes above do notify the
    // waiter, but it sees locked still true and stays.
    s.lock();
    fakeBiometrics.answer = false;
    await expect(s.unlock('p', 'c')).resolves.toBe(false);
    expect(await isDone(waiting)).toBe(false);
  });
});

describe('leaving', () => {
  async function withPersonalThings() {
    // Signing in must come first: setFamily ignores its value without a token.
    await signedIn();
    const s = useSession.getState();
    s.setFamily({ paidBy: [] });
    s.savePlace(work);
    s.addContact(contact('+27820000001'));
    s.setGate('+27820000002', { lat: 1, lng: 2 });
    s.setNudges({ faresSeenAt: 9 });
    s.setLanguage('ve');
  }

  test('signOut wipes the person, places and contacts, keeps the language, begins an era', async () => {
    await withPersonalThings();
    const era = keptEra();
    useSession.getState().signOut();
    await settle();

    const s = useSession.getState();
    // Exactly one step, so leaving must start a new era once, not once per changed field.
    expect(keptEra()).toBe(era + 1);
    expect(s).toMatchObject({ token: undefined, family: undefined, passenger: undefined });
    expect([s.places, s.contacts, s.gates, s.nudges, s.placesOf]).toEqual([
      [],
      [],
      {},
      {},
      undefined,
    ]);
    expect(s.language).toBe('ve');
    expect(fakeSecureStore.values()).toEqual([]);
    // An exact match: passenger is written as null because JSON drops undefined, and placesOf is
    // missing for that very reason.
    expect(stored()).toEqual({
      passenger: null,
      language: 've',
      places: [],
      contacts: [],
      gates: {},
      fingerprint: false,
      nudges: {},
    });
  });

  test('expire keeps places, contacts, gates and seen-marks for the same person', async () => {
    await withPersonalThings();
    const era = keptEra();
    useSession.getState().expire();
    await settle();

    const s = useSession.getState();
    expect(keptEra()).toBe(era + 1);
    expect(s).toMatchObject({ token: undefined, family: undefined, passenger: undefined });
    expect(s).toMatchObject({ places: [work], gates: { '+27820000002': { lat: 1, lng: 2 } } });
    expect(s.contacts).toHaveLength(1);
    expect(s.nudges).toEqual({ faresSeenAt: 9 });
    // Taken from the passenger's id before the passenger is cleared: thandi is 'p1'. It lets the
    // kept places be tied to their owner afterwards.
    expect(s.placesOf).toBe('p1');
    expect(stored()).toMatchObject({ placesOf: 'p1', places: [work] });
    expect(fakeSecureStore.values()).toEqual([]);
  });

  test('expire with no passenger held keeps the earlier placesOf', () => {
    // With no passenger id to take, expire falls back to the held value, so expiring twice does
    // not lose the owner.
    useSession.setState({ placesOf: 'p0' });
    useSession.getState().expire();
    expect(useSession.getState().placesOf).toBe('p0');
  });

  test('useCodeInstead drops the token and the lock but keeps the passenger and the era', async () => {
    await signedIn();
    // Moves the token to the protected item, so the empty vault checked below shows that item is
    // removed too.
    await useSession.getState().setFingerprint(true, 'p', 'c');
    const era = keptEra();
    useSession.getState().useCodeInstead();
    await settle();

    // The same person is expected to come back, so the kept copies are not forgotten as they are
    // on signOut or expire.
    expect(keptEra()).toBe(era);
    expect(useSession.getState()).toMatchObject({
      token: undefined,
      locked: false,
      fingerprint: false,
      passenger: thandi,
    });
    expect(fakeSecureStore.values()).toEqual([]);
  });
});

describe('signing in and the fingerprint lock', () => {
  test('a failed vault write fails signIn and changes nothing', async () => {
    fakeSecureStore.failing.add(`write:${TOKEN_KEY}`);
    const before = useSession.getState();
    await expect(useSession.getState().signIn(TOKEN, thandi)).rejects.toThrow();
    // Each set makes a new state object, so the same reference proves that nothing was set. signIn
    // waits for the vault before it touches memory.
    expect(useSession.getState()).toBe(before);
  });

  test('a sign-out followed at once by a sign-in leaves the new token in the vault', async () => {
    await signedIn();
    // The removal is only started here. The token queue finishes its two steps before the write of
    // 'tok-new' begins; interleaved, the second removal could delete the new token.
    useSession.getState().signOut();
    await useSession.getState().signIn('tok-new', { ...thandi, id: 'p2' });
    await settle();
    expect(fakeSecureStore.peek(TOKEN_KEY)).toBe('tok-new');
    expect(fakeSecureStore.values()).toEqual(['tok-new']);
  });

  test('sign-in keeps the token only in the vault', async () => {
    await signedIn();
    expect(useSession.getState()).toMatchObject({ token: TOKEN, passenger: thandi });
    expect(fakeSecureStore.peek(TOKEN_KEY)).toBe(TOKEN);
    expect(fakeKeyValue.items.get(SESSION_KEY)).not.toContain(TOKEN);
  });

  test('turning the lock on leaves the app unlocked; after lock, unlock asks only the fingerprint', async () => {
    await signedIn();
    await expect(useSession.getState().setFingerprint(true, 'Unlock', 'Cancel')).resolves.toBe(
      true,
    );
    // The person has just been using the app, so the lock takes hold only at lock or at the next
    // load.
    expect(useSession.getState()).toMatchObject({ fingerprint: true, locked: false });
    expect(fakeSecureStore.isProtected(LOCKED_TOKEN_KEY)).toBe(true);
    expect(fakeSecureStore.peek(TOKEN_KEY)).toBeUndefined();

    useSession.getState().lock();
    expect(useSession.getState().locked).toBe(true);
    // Forgets earlier prompts, so the list below holds just the one from unlock.
    fakeBiometrics.asked = [];
    // Makes a read of the protected item fail. unlock still succeeds because the token is in
    // memory and only the fingerprint is checked.
    fakeSecureStore.failing.add(`read:${LOCKED_TOKEN_KEY}`);
    await expect(useSession.getState().unlock('Unlock', 'Cancel')).resolves.toBe(true);
    expect(fakeBiometrics.asked).toEqual([{ prompt: 'Unlock', cancelLabel: 'Cancel' }]);
    expect(useSession.getState()).toMatchObject({ locked: false, token: TOKEN });
  });

  test.each<[string, () => void]>([
    ['a refused fingerprint', () => (fakeBiometrics.answer = false)],
    ['a failing fingerprint check', () => (fakeBiometrics.answer = new Error('no sensor'))],
    ['a failing vault', () => fakeSecureStore.failing.add(`write:${TOKEN_KEY}`)],
  ])('turning the lock off with %s answers false and changes nothing', async (_, arrange) => {
    await signedIn();
    await useSession.getState().setFingerprint(true, 'p', 'c');
    // Arranged after the lock is on, since signIn itself writes TOKEN_KEY and would fail in the
    // vault case.
    arrange();
    await expect(useSession.getState().setFingerprint(false, 'p', 'c')).resolves.toBe(false);
    expect(useSession.getState().fingerprint).toBe(true);
    // A refused or failing check stops before the vault is touched. In the vault case saveToken
    // writes the plain copy before it removes the protected one, so the failed write leaves the
    // token where it was.
    expect(fakeSecureStore.isProtected(LOCKED_TOKEN_KEY)).toBe(true);
  });

  test('without a token setFingerprint answers false and lock does nothing', async () => {
    // Sets the flag directly, to show that lock needs a token as well; locking without one would
    // leave nothing to return to.
    useSession.setState({ fingerprint: true });
    await expect(useSession.getState().setFingerprint(true, 'p', 'c')).resolves.toBe(false);
    useSession.getState().lock();
    expect(useSession.getState().locked).toBe(false);
  });

  test('a locked start with nothing behind the fingerprint cannot unlock', async () => {
    storeRecord({ passenger: thandi, fingerprint: true });
    await useSession.getState().load();
    await expect(useSession.getState().unlock('p', 'c')).resolves.toBe(false);
    // The session stays locked when the vault has no token to give; signing in or useCodeInstead
    // still releases it.
    expect(useSession.getState()).toMatchObject({ locked: true, token: undefined });
  });

  test('giving up the lock during the prompt wins over the late unlock answer', async () => {
    fakeSecureStore.put(LOCKED_TOKEN_KEY, TOKEN, 'x');
    storeRecord({ passenger: thandi, fingerprint: true });
    await useSession.getState().load();
    // Not awaited: the vault read is already queued when useCodeInstead runs, so the removal comes
    // after it and the read can still return the token. unlock then finds locked false and drops
    // that token.
    const unlocking = useSession.getState().unlock('p', 'c');
    useSession.getState().useCodeInstead();
    await expect(unlocking).resolves.toBe(false);
    expect(useSession.getState().token).toBeUndefined();
  });
});

describe('what the phone keeps for the person', () => {
  test('savePlace replaces by key and appends; custom names live beside labels', () => {
    const s = useSession.getState();
    // A place is known by its label, but a custom one by label and name, as in 'custom:Gym'. So
    // the label 'church' and the custom name 'Church' do not clash.
    const place = (label: string, name?: string) => ({ label, name }) as SavedPlace;
    s.savePlace(place('work'));
    s.savePlace(place('church'));
    s.savePlace(place('custom', 'Church'));
    s.savePlace(place('custom', 'Gym'));
    const newWork = { ...place('work'), address: 'new' } as SavedPlace;
    s.savePlace(newWork);
    // The new work place stands last, not first: savePlace filters out the old entry and appends
    // the new one.
    expect(useSession.getState().places).toEqual([
      place('church'),
      place('custom', 'Church'),
      place('custom', 'Gym'),
      newWork,
    ]);
    useSession.getState().removePlace('custom:Gym');
    expect(useSession.getState().places).toHaveLength(3);
  });

  test('addContact with three held changes nothing but still writes the record', async () => {
    const s = useSession.getState();
    ['1', '2', '3'].forEach((n) => s.addContact(contact(n)));
    await settle();
    const writes = writesOfRecord();
    // The fourth is appended and then cut off by the limit of three, so 1, 2, 3, 4 becomes 1, 2,
    // 3.
    s.addContact(contact('4'));
    await settle();
    expect(useSession.getState().contacts.map((c) => c.phone)).toEqual(['1', '2', '3']);
    expect(writesOfRecord()).toBe(writes + 1);
  });

  test('addContact of a number held renames that entry where it stands', async () => {
    const s = useSession.getState();
    ['1', '2', '3'].forEach((n) => s.addContact(contact(n)));
    await settle();
    const writes = writesOfRecord();
    // Number 2 is already held, so the list is mapped instead of extended and the limit does not
    // come into it.
    s.addContact({ name: 'Gogo', phone: '2' });
    await settle();
    expect(useSession.getState().contacts).toEqual([
      contact('1'),
      { name: 'Gogo', phone: '2' },
      contact('3'),
    ]);
    expect(writesOfRecord()).toBe(writes + 1);
  });

  test('setPassenger needs a token to set one, never to clear', async () => {
    useSession.getState().setPassenger(thandi);
    expect(useSession.getState().passenger).toBeUndefined();
    // Put in directly, because setPassenger would refuse it without a token.
    useSession.setState({ passenger: thandi });
    useSession.getState().setPassenger(undefined);
    await settle();
    expect(useSession.getState().passenger).toBeUndefined();
    // Clearing is written too; otherwise the stored record would still name the passenger.
    expect(stored()).toMatchObject({ passenger: null });
  });

  test('setFamily is ignored while signed out', () => {
    // family lives in memory only and belongs to a signed-in person, so a late answer after
    // leaving must not bring it back.
    useSession.getState().setFamily({ paidBy: [] });
    expect(useSession.getState().family).toBeUndefined();
  });
});

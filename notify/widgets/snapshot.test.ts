/*
 * Checks that the widget snapshot survives storage and that reading it never fails. Most tests put
 * a record straight into the fake store, read it at a fixed time and compare the outcome with the
 * fixtures. They cover damaged fields, the age limit of trip entries, the beacon's end, the
 * fallback of words and language, and failing storage.
 */
import { makeTranslator } from '../../i18n/translate';
import { fakeKeyValue, mockKeyValue } from '../../test/fakes/keyValue';
import { fakeLanguages, mockLanguages } from '../../test/fakes/languages';
import {
  BEACON,
  ENGLISH_WIDGET_WORDS,
  OWN_PARCEL,
  PARCEL_HERE,
  PLACES,
  RIDE,
  SIGNED_IN,
} from '../../test/widgetStates';
import {
  firstSnapshot,
  readSnapshot,
  type WidgetSnapshot,
  widgetWords,
  writeSnapshot,
} from './snapshot';

jest.mock('../../platform/keyValue', () => mockKeyValue());
jest.mock('../../platform/languages', () => mockLanguages());

/**
 * Spelled out rather than imported, so a changed key in snapshot.ts fails here: records already
 * stored under the old key would no longer be found.
 */
const KEY = 'vamzo.widgets.v1';
/**
 * A fixed clock, handed to readSnapshot so the age checks do not depend on the real time.
 */
const NOW = Date.UTC(2026, 11, 28, 6, 0, 0);
const HOURS_12 = 43_200_000;

/**
 * Every optional entry is filled in, so a test can see which ones a read drops. The beacon ends a
 * minute after NOW and so counts as running.
 */
const full: WidgetSnapshot = {
  ...SIGNED_IN,
  appearance: 'dark',
  places: PLACES,
  ride: RIDE,
  parcel: OWN_PARCEL,
  incoming: PARCEL_HERE,
  visible: { ...BEACON, expiresAt: NOW + 60_000 },
  savedAt: NOW,
};

function store(record: unknown): void {
  // Text goes in as it is, which lets a test store broken JSON; anything else is serialised first.
  fakeKeyValue.items.set(KEY, typeof record === 'string' ? record : JSON.stringify(record));
}

beforeEach(() => {
  // The fakes are shared by the whole file; a leftover record or logged call would leak into the
  // next test.
  fakeKeyValue.items.clear();
  fakeKeyValue.calls = [];
  fakeLanguages.reset();
});

describe('widget words', () => {
  test('are the catalogue texts of the language, English where it has none', () => {
    expect(widgetWords('en')).toEqual(ENGLISH_WIDGET_WORDS);
    expect(widgetWords('xx')).toEqual(ENGLISH_WIDGET_WORDS);
    const zu = makeTranslator('zu');
    expect(widgetWords('zu')).toMatchObject({
      stop: zu('widget.stop'),
      whereTo: zu('home.whereTo'),
    });
  });
});

describe('reading the snapshot', () => {
  // The broken text makes JSON.parse throw, while "null" parses well and is turned down by the
  // schema.
  test.each([
    ['nothing stored', undefined],
    ['a text that is not JSON', '{"signedIn": tr'],
    ['JSON that is no record', '[1, 2]'],
    ['null', 'null'],
  ])('%s gives the first snapshot', async (_, stored) => {
    // The expected language is zu, so the phone's first choice, fr, has to be passed over.
    fakeLanguages.codes = ['fr', 'zu'];
    if (stored !== undefined) store(stored);
    // Read first: the phone's catalogue is loaded by the read, not before.
    const read = await readSnapshot(NOW);
    expect(read.words.whereTo).toBe('Uyaphi?');
    const first = firstSnapshot();
    expect(first).toEqual({
      appearance: 'system',
      language: 'zu',
      signedIn: false,
      locked: false,
      words: widgetWords('zu'),
      places: [],
      savedAt: 0,
    });
    expect(read).toEqual(first);
  });

  test('a failed read gives the first snapshot', async () => {
    // A good record is in place, so the first snapshot can only come from the failed read.
    store(full);
    fakeKeyValue.failNext('read', KEY);
    await expect(readSnapshot(NOW)).resolves.toEqual(firstSnapshot());
  });

  test('a record saved 12 hours ago exactly keeps its trip entries', async () => {
    // The limit itself still counts as fresh: an age of 43,200,000 ms is not greater than
    // STALE_AFTER_MS.
    store({ ...full, savedAt: NOW - HOURS_12 });
    await expect(readSnapshot(NOW)).resolves.toEqual({ ...full, savedAt: NOW - HOURS_12 });
  });

  test('a record 1 ms older loses its trip entries but keeps places, words and the beacon', async () => {
    // At 43,200,001 ms the ride and both parcels go. The beacon stays because it is judged by its
    // own end, not by the record's age.
    store({ ...full, savedAt: NOW - HOURS_12 - 1 });
    const read = await readSnapshot(NOW);
    expect(read).toEqual({
      ...SIGNED_IN,
      appearance: 'dark',
      places: PLACES,
      visible: full.visible,
      savedAt: NOW - HOURS_12 - 1,
    });
  });

  test('a record without its time counts as old', async () => {
    // A missing time is read as 0, which puts the record's age far beyond 12 hours.
    const { savedAt: _, ...timeless } = full;
    store(timeless);
    const read = await readSnapshot(NOW);
    expect(read).not.toHaveProperty('ride');
    expect(read.savedAt).toBe(0);
  });

  test.each([
    { when: 'equals now', expiresAt: NOW, shown: false },
    { when: 'is 1 ms later', expiresAt: NOW + 1, shown: true },
  ])('a beacon whose end $when is shown: $shown', async ({ expiresAt, shown }) => {
    store({ ...full, visible: { ...BEACON, expiresAt } });
    const read = await readSnapshot(NOW);
    expect(read.visible).toEqual(shown ? { ...BEACON, expiresAt } : undefined);
    // An ended beacon takes nothing else with it.
    expect(read.ride).toEqual(RIDE);
  });

  test('stored words win, and missing ones are filled in from the record’s language', async () => {
    // The number 7 is no text, so whereTo falls back to the catalogue just like the words that are
    // absent.
    store({ ...full, language: 'af', words: { stop: 'Stop nou', whereTo: 7 } });
    const read = await readSnapshot(NOW);
    expect(read.words).toEqual({ ...widgetWords('af'), stop: 'Stop nou' });
    expect(read.language).toBe('af');
  });

  test('a record without a language is worded in the phone’s', async () => {
    fakeLanguages.codes = ['xh'];
    const { language: _, words: __, ...wordless } = full;
    store(wordless);
    const read = await readSnapshot(NOW);
    expect(read.language).toBe('xh');
    expect(read.words).toEqual(widgetWords('xh'));
  });

  test('fields that do not read are left out, not the whole record', async () => {
    // Each field is damaged differently. Bad places are dropped one by one, a ride without its
    // line goes entirely, a null detail costs only the detail, and a signedIn that is no boolean
    // reads as false.
    store({
      ...full,
      places: [PLACES[0], { key: 'work' }, 'shops'],
      ride: { title: 'To Bree Street' },
      parcel: { ...OWN_PARCEL, detail: null },
      visible: { ...full.visible, expiresAt: 'soon' },
      signedIn: 'yes',
    });
    const read = await readSnapshot(NOW);
    expect(read).toMatchObject({ signedIn: false, places: [PLACES[0]], incoming: PARCEL_HERE });
    expect(read).not.toHaveProperty('ride');
    expect(read).not.toHaveProperty('visible');
    expect(read.parcel).toEqual({ title: OWN_PARCEL.title, line: OWN_PARCEL.line });
  });

  test('reading writes nothing', async () => {
    // An old record without words needs the most filling in, so a read that saved its repairs
    // would show up here as a write.
    store({ ...full, savedAt: 0, words: {} });
    await readSnapshot(NOW);
    await readSnapshot();
    expect(fakeKeyValue.calls.map((call) => call.op)).toEqual(['read', 'read']);
  });
});

describe('writing the snapshot', () => {
  test('stores the whole record and reads back as written', async () => {
    // An older record is put in first, so the read-back shows that it was replaced and not merged.
    store({ ...full, language: 'zu' });
    await expect(writeSnapshot(full)).resolves.toBe(true);
    await expect(readSnapshot(NOW)).resolves.toEqual(full);
  });

  test('under the lock stores the whole record too, so the entries are there after unlocking', async () => {
    // The empty destination is still a string, so the beacon passes the schema and comes back.
    const locked = { ...full, locked: true, visible: { ...full.visible!, destination: '' } };
    await expect(writeSnapshot(locked)).resolves.toBe(true);
    await expect(readSnapshot(NOW)).resolves.toEqual(locked);
  });

  test('a failed write answers false and never rejects', async () => {
    fakeKeyValue.failNext('write', KEY);
    await expect(writeSnapshot(full)).resolves.toBe(false);
    expect(fakeKeyValue.items.has(KEY)).toBe(false);
  });
});

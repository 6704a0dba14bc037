/*
 * Exercises the stored widget looks against a fake key-value store that can fail or hold back a
 * chosen read or write. Reading must come down to the default look for anything missing or
 * malformed. Changing must keep the other widgets' looks, even when a read fails or two changes
 * overlap, because every change rewrites one shared map. The tests therefore check the stored map
 * and the writes made, not just the returned promises.
 */
import { fakeKeyValue, mockKeyValue } from '../../test/fakes/keyValue';
import {
  DEFAULT_LOOK,
  forgetLook,
  lookOf,
  readLook,
  readLooks,
  saveLook,
  type WidgetLook,
} from './looks';

// Jest lifts this call above the imports, so looks.ts receives the fake. The factory may use an
// imported name here only because it begins with "mock".
jest.mock('../../platform/keyValue', () => mockKeyValue());

/**
 * Must stay equal to LOOKS_KEY in looks.ts, which is not exported.
 */
const KEY = 'vamzo.widgets.looks.v1';
const dark: WidgetLook = { colours: 'dark', opacity: 40 };
const light: WidgetLook = { colours: 'light', opacity: 100 };

/**
 * A string is stored as it stands, which lets a test put in broken JSON.
 */
function store(looks: unknown): void {
  fakeKeyValue.items.set(KEY, typeof looks === 'string' ? looks : JSON.stringify(looks));
}

const writes = () => fakeKeyValue.calls.filter((call) => call.op === 'write');

beforeEach(() => {
  fakeKeyValue.items.clear();
  fakeKeyValue.calls = [];
});

describe('reading looks', () => {
  // The list row asks for id 0 because a list's first item would otherwise be found under the key
  // "0".
  test.each([
    ['nothing stored', undefined, 7, DEFAULT_LOOK],
    ['only colours dark', { 7: { colours: 'dark' } }, 7, { colours: 'dark', opacity: 84 }],
    ['opacity 0', { 7: { colours: 'light', opacity: 0 } }, 7, { colours: 'light', opacity: 0 }],
    ['another id only', { 8: dark }, 7, DEFAULT_LOOK],
    ['the id as text', { 7: dark }, '7', dark],
    ['members of the wrong type', { 7: { colours: 3, opacity: '50' } }, 7, DEFAULT_LOOK],
    ['a look that is no object', { 7: 'dark' }, 7, DEFAULT_LOOK],
    ['a text that is not JSON', '{"7": {', 7, DEFAULT_LOOK],
    ['a list', [dark], 0, DEFAULT_LOOK],
    ['an id named like a built-in', { 7: dark }, 'constructor', DEFAULT_LOOK],
  ])('%s', async (_, stored, id, look) => {
    if (stored !== undefined) store(stored);
    await expect(readLook(id)).resolves.toEqual(look);
    expect(lookOf(await readLooks(), id)).toEqual(look);
  });

  test('a failed read counts as no looks, and never fails', async () => {
    store({ 7: dark });
    // One failure is enough: a plain read is not retried, unlike the read before a change.
    fakeKeyValue.failNext('read', KEY);
    await expect(readLooks()).resolves.toEqual({});
    fakeKeyValue.failNext('read', KEY);
    await expect(readLook(7)).resolves.toEqual(DEFAULT_LOOK);
  });
});

describe('saving and forgetting looks', () => {
  test('a save puts the whole look in place and leaves the other ids', async () => {
    store({ 7: { colours: 'dark', opacity: 10, extra: true }, 8: light });
    await saveLook(7, { colours: 'vamzo', opacity: 0 });
    expect(fakeKeyValue.json(KEY)).toEqual({ 7: { colours: 'vamzo', opacity: 0 }, 8: light });
  });

  test('forgetting an id without a look writes nothing', async () => {
    store({ 8: light });
    await forgetLook(7);
    expect(writes()).toEqual([]);
    await forgetLook('8');
    expect(fakeKeyValue.json(KEY)).toEqual({});
  });

  test('a save over a text that is not JSON replaces it', async () => {
    store('not json');
    await saveLook(7, dark);
    expect(fakeKeyValue.json(KEY)).toEqual({ 7: dark });
  });

  test('a passing read failure is read again, and the other looks stay', async () => {
    store({ 8: light });
    fakeKeyValue.failNext('read', KEY);
    await saveLook(7, dark);
    expect(fakeKeyValue.json(KEY)).toEqual({ 7: dark, 8: light });
  });

  test('a store that cannot be read is not overwritten: the save and the forget are dropped', async () => {
    store({ 7: dark, 8: light });
    // Two failures are needed, since the first is answered by a retry.
    fakeKeyValue.failNext('read', KEY);
    fakeKeyValue.failNext('read', KEY);
    await expect(saveLook(9, dark)).resolves.toBeUndefined();
    fakeKeyValue.failNext('read', KEY);
    fakeKeyValue.failNext('read', KEY);
    await expect(forgetLook(7)).resolves.toBeUndefined();
    expect(writes()).toEqual([]);
    expect(fakeKeyValue.json(KEY)).toEqual({ 7: dark, 8: light });
  });

  test('a save or a forget that could not be stored is dropped without a word', async () => {
    store({ 7: dark });
    fakeKeyValue.failNext('write', KEY);
    await expect(saveLook(8, light)).resolves.toBeUndefined();
    fakeKeyValue.failNext('write', KEY);
    await expect(forgetLook(7)).resolves.toBeUndefined();
    // A failed change does not hold up the next one.
    await saveLook(8, light);
    // Widget 7 is still there because the write that would have dropped it failed.
    expect(fakeKeyValue.json(KEY)).toEqual({ 7: dark, 8: light });
  });

  test('a save while another widget is forgotten loses neither change', async () => {
    store({ 8: light });
    // Holding the save's read keeps it unfinished while the forget is queued. Without the queue
    // both could start from { 8: light }, and the later write would undo the earlier change.
    const held = fakeKeyValue.hold('read', KEY);
    const saved = saveLook(7, dark);
    const forgotten = forgetLook(8);
    await held.reached;
    held.release();
    await Promise.all([saved, forgotten]);
    expect(fakeKeyValue.json(KEY)).toEqual({ 7: dark });
  });
});

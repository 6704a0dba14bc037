/*
 * Runs the appearance store against a fake key-value store and a fake colour scheme. Each case
 * looks at three things that must agree: the choice held, the text stored and the override
 * applied. The store is a module-wide singleton, so it is reset before each test.
 */
import { fakeColorScheme, mockColorScheme } from '../test/fakes/colorScheme';
import { fakeKeyValue, mockKeyValue } from '../test/fakes/keyValue';
import { APPEARANCE_KEY, useAppearance } from './appearance';

// Jest lifts these calls above the imports; their factories may use imported functions only
// because the names start with "mock".
jest.mock('../platform/colorScheme', () => mockColorScheme());
jest.mock('../platform/keyValue', () => mockKeyValue());

const START = useAppearance.getState();

beforeEach(() => {
  fakeKeyValue.items.clear();
  fakeColorScheme.reset();
  useAppearance.setState(START, true);
});

describe('load', () => {
  test.each([
    ['nothing stored', undefined, 'light'],
    ['light', 'light', 'light'],
    ['dark', 'dark', 'dark'],
    ['system', 'system', 'system'],
    ['another case', 'Dark', 'light'],
    ['an empty text', '', 'light'],
    ['JSON of a choice', '"dark"', 'light'],
  ])('%s gives %s', async (_, stored, pref) => {
    if (stored !== undefined) fakeKeyValue.items.set(APPEARANCE_KEY, stored);
    await useAppearance.getState().load();
    expect(useAppearance.getState()).toMatchObject({ pref, loaded: true });
    expect(fakeColorScheme.overrides).toEqual([pref]);
  });

  // Dark is held beforehand to show that the failure path changes the override but not pref.
  test('a failed read applies light, keeps the choice held and still ends loaded', async () => {
    useAppearance.setState({ pref: 'dark' });
    fakeKeyValue.failNext('read', APPEARANCE_KEY);
    await useAppearance.getState().load();
    expect(useAppearance.getState()).toMatchObject({ pref: 'dark', loaded: true });
    expect(fakeColorScheme.overrides).toEqual(['light']);
  });
});

describe('setPref', () => {
  test('applies, holds and stores the bare text', async () => {
    useAppearance.getState().setPref('system');
    expect(useAppearance.getState().pref).toBe('system');
    expect(fakeColorScheme.overrides).toEqual(['system']);
    // setPref returns nothing to await, so one microtask turn passes before the store is read.
    await Promise.resolve();
    expect(fakeKeyValue.items.get(APPEARANCE_KEY)).toBe('system');
  });

  test('a failed write keeps the choice for this run only', async () => {
    fakeKeyValue.failNext('write', APPEARANCE_KEY);
    useAppearance.getState().setPref('dark');
    expect(useAppearance.getState().pref).toBe('dark');

    // Resetting the state stands for a new run; the fake store still holds nothing, so load gives
    // light.
    useAppearance.setState(START, true);
    await useAppearance.getState().load();
    expect(useAppearance.getState().pref).toBe('light');
  });
});

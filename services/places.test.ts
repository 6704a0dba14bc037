/*
 * Checks that a custom place is keyed and named by its own name, and other places by their label.
 */
import { placeKey, placeName } from './places';

describe('saved places', () => {
  test.each([
    [{ label: 'work' }, 'work'],
    [{ label: 'custom', name: 'Gym' }, 'custom:Gym'],
    [{ label: 'custom', name: 'Church' }, 'custom:Church'],
    [{ label: 'church' }, 'church'],
  ])('placeKey of %o is %s', (place, key) => {
    expect(placeKey(place)).toBe(key);
  });

  test.each([
    [{ label: 'home' }, 'Home'],
    [{ label: 'custom', name: 'Gym' }, 'Gym'],
    [{ label: 'custom' }, ''],
  ])('placeName of %o is %j', (place, name) => {
    // A key missing here comes back as itself, so a wrong lookup shows up in the failure.
    const english: Record<string, string> = { 'place.home': 'Home' };
    expect(placeName(place, (key) => english[key] ?? key)).toBe(name);
  });
});

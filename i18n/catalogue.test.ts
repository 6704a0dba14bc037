import { catalogue, type PluralKey } from './catalogue';
import { en } from './en';

// These lines are checked by the type checker: each @ts-expect-error must meet an error.
const { 'home.whereTo': _dropped, ...withoutWhereTo } = en;

describe('the catalogue type', () => {
  test('takes a catalogue whose keys and placeholders match English', () => {
    const zu = catalogue({ ...en, 'home.whereTo': 'Uyaphi?', 'eta.min': 'imizuzu engu-{n}' });
    expect(zu['home.whereTo']).toBe('Uyaphi?');
    // The one form may state the count in words.
    catalogue({ ...en, 'sos.alertedContacts_one': 'Sithumele umuntu oyedwa.' });
  });

  test('refuses missing or extra keys and changed placeholders', () => {
    // @ts-expect-error a key is missing
    catalogue(withoutWhereTo);
    // @ts-expect-error a key English lacks
    catalogue({ ...en, 'home.whereFrom': 'Where from?' });
    // @ts-expect-error a renamed placeholder
    catalogue({ ...en, 'eta.min': '{m} min' });
    // @ts-expect-error a dropped placeholder
    catalogue({ ...en, 'trips.to': 'Going there' });
    // @ts-expect-error the other form must keep its count
    catalogue({ ...en, seats_other: 'seats' });
    expect(true).toBe(true);
  });

  test('asks plural pairs by their key without the ending', () => {
    const pairs: PluralKey[] = ['seats', 'hire.goWith', 'search.asking'];
    // @ts-expect-error a complaint reason is no plural pair
    const reason: PluralKey = 'report.reason.taxi';
    expect([...pairs, reason]).toHaveLength(4);
  });
});

/*
 * Checks the pure rules of the complaint form: which reasons are offered, when a reason needs more
 * detail, and how a draft becomes the body that is sent. The drafts are plain objects, and no
 * screen or service takes part.
 */
import { complaintBody, moreNeeded, reasonTiles } from './reportRules';

const PHOTO = { uri: 'file:///p.jpg', base64: 'UEhP' };
const VOICE = { base64: 'Vk9J', seconds: 7 };

// The order is part of the expectation: eight taxi reasons come first, then five about the app.
test('with a trip all thirteen reasons are offered, the taxi’s first', () => {
  expect(reasonTiles(true)).toEqual([
    'rude',
    'reckless',
    'overloaded',
    'no_stop',
    'overcharged',
    'harassment',
    'taxi_state',
    'taxi_other',
    'charged_twice',
    'wrong_fare',
    'app_broken',
    'card_problem',
    'app_other',
  ]);
});

// Of the five app reasons wrong_fare drops out, as it needs a ride; the other four keep their
// order.
test('without a trip only the four app reasons that need no ride', () => {
  expect(reasonTiles(false)).toEqual(['charged_twice', 'app_broken', 'card_problem', 'app_other']);
});

// The two "other" reasons say nothing by themselves, so they need words, a photo or a voice note,
// and one of these is enough. Words count after trimming: " x " passes, blanks do not.
test.each([
  ['taxi_other with nothing', { reason: 'taxi_other', words: '' }, true],
  ['app_other with only blanks', { reason: 'app_other', words: '  \n\t ' }, true],
  ['app_other with one character', { reason: 'app_other', words: ' x ' }, false],
  ['taxi_other with a photo alone', { reason: 'taxi_other', words: '', photo: PHOTO }, false],
  ['taxi_other with a voice note alone', { reason: 'taxi_other', words: '', voice: VOICE }, false],
  ['another reason with nothing', { reason: 'rude', words: '' }, false],
])('moreNeeded: %s is %s', (_, draft, needed) => {
  expect(moreNeeded(draft)).toBe(needed);
});

// For a taxi reason mayContact is sent even when false; for an app reason it is dropped even when
// true, so a switch left on from an earlier choice does not leak into the body.
describe('complaintBody leaves out what has no value', () => {
  test.each([
    ['an app reason without a trip', { reason: 'charged_twice' }, { reason: 'charged_twice' }],
    [
      'an app reason after the switch was turned on under a taxi reason',
      { reason: 'app_broken', mayContact: true },
      { reason: 'app_broken' },
    ],
    [
      'a taxi reason, the switch untouched',
      { reason: 'rude' },
      { reason: 'rude', mayContact: false },
    ],
    [
      'a taxi reason with the switch on',
      { reason: 'rude', mayContact: true },
      { reason: 'rude', mayContact: true },
    ],
    [
      'an empty trip id',
      { reason: 'app_other', tripId: '', words: 'x' },
      { reason: 'app_other', words: 'x' },
    ],
    ['words of only blanks', { reason: 'wrong_fare', words: '   ' }, { reason: 'wrong_fare' }],
    [
      'everything',
      {
        reason: 'overcharged',
        tripId: 't1',
        words: '  R5 more. ',
        photo: PHOTO,
        voice: VOICE,
        mayContact: true,
      },
      {
        reason: 'overcharged',
        tripId: 't1',
        words: 'R5 more.',
        imageBase64: 'UEhP',
        audioBase64: 'Vk9J',
        audioSeconds: 7,
        mayContact: true,
      },
    ],
  ])('%s', (_, draft, body) => {
    const sent = complaintBody({ words: '', mayContact: false, ...draft });
    expect(sent).toEqual(body);
    // Comparing the keys catches a field present with the value undefined, which toEqual lets
    // pass. They are sorted, so the order of the fields is free here.
    expect(Object.keys(sent).sort()).toEqual(Object.keys(body).sort());
  });
});

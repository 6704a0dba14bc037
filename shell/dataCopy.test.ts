/*
 * Checks the text and the file name of the passenger's data copy. One copy is built from fixed
 * parts and a fixed moment, then read both as parsed JSON, for its keys and values, and as raw
 * text, for its layout. The file name is checked around midnight in South Africa.
 */
import type { Hire, SavedPlace, Trip, TrustedContact } from '../services/records';
import { dataCopyFileName, dataCopyText } from './dataCopy';

/**
 * The keys future and somethingNew are not named by dataCopyText; they must come through because
 * the whole answer is spread into the copy.
 */
const ME = {
  passenger: { id: 'p1', name: 'Thandi', future: { kept: true } },
  family: { payingFor: [] },
  activeTrip: null,
  watch: null,
  noShowsToday: 0,
  somethingNew: 'as sent',
};

const PARTS = {
  me: ME,
  language: 'zu',
  places: [{ label: 'home', address: '12 Main Rd' }] as SavedPlace[],
  contacts: [{ name: 'Mama', phone: '+27821112222' }] as TrustedContact[],
  gates: { '+27823334444': { lat: -26.2, lng: 28.04 } },
  trips: [{ id: 't1', status: 'completed' }] as Trip[],
  hires: [{ id: 'h1' }] as Hire[],
};

describe('dataCopyText', () => {
  // Date.UTC counts months from 0, so 11 is December, and the last argument is the 5 milliseconds
  // seen as .005Z.
  const text = dataCopyText(PARTS, Date.UTC(2026, 11, 28, 6, 30, 0, 5));
  const copy = JSON.parse(text) as Record<string, unknown>;

  test('keeps the moment first, the server’s keys in its order, then what the phone holds', () => {
    // The array comparison is strict about order, so moving the spread of the server's answer in
    // dataCopyText fails here.
    expect(Object.keys(copy)).toEqual([
      'exportedAt',
      'passenger',
      'family',
      'activeTrip',
      'watch',
      'noShowsToday',
      'somethingNew',
      'language',
      'places',
      'contacts',
      'gates',
      'trips',
      'hires',
    ]);
    expect(copy.exportedAt).toBe('2026-12-28T06:30:00.005Z');
    expect(copy.passenger).toEqual(ME.passenger);
    expect(copy.places).toEqual(PARTS.places);
    expect(copy.gates).toEqual(PARTS.gates);
  });

  test('is written with a two-space indent', () => {
    expect(text.split('\n').slice(0, 3)).toEqual([
      '{',
      '  "exportedAt": "2026-12-28T06:30:00.005Z",',
      '  "passenger": {',
    ]);
  });
});

describe('dataCopyFileName', () => {
  // South Africa is two hours ahead of UTC: 21:59 is 23:59 on the same date, while 22:00 on 31
  // December is already 1 January, which changes year, month and day at once.
  test.each([
    ['in the day', Date.UTC(2026, 11, 28, 6, 30), 'vamzo-data-2026-12-28.json'],
    [
      'just before midnight in South Africa',
      Date.UTC(2026, 11, 28, 21, 59),
      'vamzo-data-2026-12-28.json',
    ],
    [
      'at midnight in South Africa, still the day before in UTC',
      Date.UTC(2026, 11, 31, 22, 0),
      'vamzo-data-2027-01-01.json',
    ],
  ])('names the app and the date %s', (_when, at, name) => {
    expect(dataCopyFileName(at)).toBe(name);
  });
});

/*
 * Checks the texts and links the safety helpers build, then runs the two functions that act on
 * them: sending a rider's details and offering the recipient's text. The alert, the link opener
 * and the server API are replaced by fakes, so a test reads what would have been shown or opened.
 * Those fakes hold state shared by the whole file, which is emptied before each test. The early
 * tests compare the builders with literal wording; the later ones call the same builders to work
 * out the link they expect.
 */
import '../test/personFakes';

import { API_URL } from '../domain';
import { makeTranslator } from '../i18n/translate';
import { ApiError } from '../services/client';
import type { Trip } from '../services/records';
import { fakeAlert, mockAlert } from '../test/fakes/alert';
import { fakeOpenUrl, mockOpenUrl } from '../test/fakes/openUrl';
import {
  recipientMessage,
  riderMessage,
  sendRiderDetails,
  shareMessage,
  smsLink,
  sosBody,
  sosTextedLine,
  textRecipient,
  whatsAppLink,
} from './safety';

// Jest's usual transform lifts these calls above the imports, so ./safety gets the fakes when it
// loads. The same transform lets a factory use outside names only when they start with "mock".
jest.mock('../platform/alert', () => mockAlert());
jest.mock('../platform/openUrl', () => mockOpenUrl());
jest.mock('../services/api', () => ({ api: { shareTrip: jest.fn() } }));
/**
 * This is the same object ./safety imports, so an answer set on server.shareTrip is the one
 * sendRiderDetails receives.
 */
const server = jest.requireMock<{ api: { shareTrip: jest.Mock } }>('../services/api').api;

/**
 * The real English texts are used, so rewording one of them means changing the expectation here
 * too.
 */
const t = makeTranslator('en');
const taxi = {
  plate: 'CA 123-456',
  model: 'Quantum',
  operatingLicence: 'OL-77',
  driver: { name: 'Sipho' },
};
/**
 * The destination and the dropoff share a point but not a name, which shows which of the two a
 * text took. The pickup has seven decimals so that rounding to five can be seen.
 */
const trip: Trip = {
  id: 't1',
  status: 'accepted',
  taxi,
  pickup: { lat: -25.8751234, lng: 29.2356789, name: 'Rank' },
  destination: { lat: -25.7, lng: 29.1, name: 'Mbhoko Clinic' },
  dropoff: { lat: -25.7, lng: 29.1, name: '12 Bree Street' },
  rider: { name: 'Lwazi', phone: '(082) 123-4567' },
};
/**
 * The spread would carry the rider and the door over from the ride, so both are cleared by hand.
 */
const parcelTrip: Trip = {
  ...trip,
  rider: undefined,
  dropoff: undefined,
  parcel: { size: 'small', recipient: { name: 'Thandi', phone: '082 765 4321' } },
  delivery: { dropoffCode: '4821', trackingToken: 'tok9' },
};

// Links left from an earlier test would break the count of one below, and textRecipient's test
// would read the wrong first link. mockReset also drops the answer set on shareTrip.
beforeEach(() => {
  fakeAlert.reset();
  fakeOpenUrl.reset();
  server.shareTrip.mockReset();
});

describe('the texts', () => {
  test('the share text names the door’s street, with the follow line only with a link', () => {
    const line =
      'I’m in a Vamzo taxi: Quantum, plate CA 123-456, driver Sipho, licence OL-77, going to Bree Street.';
    expect(shareMessage(trip, t)).toBe(line);
    expect(shareMessage(trip, t, 'https://f/1')).toBe(`${line}\nFollow the taxi live: https://f/1`);
  });

  test('the rider text names the door as stored, with the link or the pickup’s coordinates', () => {
    expect(riderMessage(trip, t, 'https://f/1')).toContain(
      'here: https://f/1 It is going to 12 Bree Street.',
    );
    // Five decimals round rather than cut: 29.2356789 becomes 29.23568.
    expect(riderMessage(trip, t)).toContain('here: -25.87512, 29.23568 It is');
  });

  test.each<[string, Partial<Trip>, string]>([
    [
      'with its tracking page',
      {},
      `Your drop-off code is 4821: the driver hands the parcel over for it.\nFollow the parcel here: ${API_URL}/t/tok9`,
    ],
    [
      'without a token, one line',
      { delivery: { dropoffCode: '4821' } },
      'code is 4821: the driver hands the parcel over for it.',
    ],
    ['without a code, an empty one', { delivery: {} }, 'code is : the driver'],
    [
      'with a token that is no path part as it stands, encoded',
      { delivery: { dropoffCode: '4821', trackingToken: '../me?x=1#y' } },
      `here: ${API_URL}/t/..%2Fme%3Fx%3D1%23y`,
    ],
    [
      'with a token that would name another page, one line',
      { delivery: { dropoffCode: '4821', trackingToken: '..' } },
      'code is 4821: the driver hands the parcel over for it.',
    ],
  ])('the recipient text %s', (_, fields, ending) => {
    // The spread is shallow, so a row's delivery replaces the whole one: the row giving only a
    // code has lost tok9 as well.
    const text = recipientMessage({ ...parcelTrip, ...fields }, t);
    expect(
      text.startsWith(
        'Hi Thandi, I sent you a parcel with Vamzo. Meet the taxi at Mbhoko Clinic: Quantum, plate CA 123-456.',
      ),
    ).toBe(true);
    expect(text).toContain(ending);
    // toContain would still pass with a tracking line added after the text, so the rows without a
    // usable token also check that there is no second line.
    if (ending.startsWith('code is')) expect(text).not.toContain('\n');
  });
});

describe('links', () => {
  test.each([
    ['082 123 4567', 'sms:0821234567?body=Hi%20there%0Anow'],
    ['(082) 123-4567', 'sms:0821234567?body=Hi%20there%0Anow'],
    ['+27 82 123 4567', 'sms:+27821234567?body=Hi%20there%0Anow'],
    [' +27 (82) 123-4567 ', 'sms:+27821234567?body=Hi%20there%0Anow'],
  ])('an SMS to %j keeps only its digits and a leading plus', (phone, link) => {
    expect(smsLink(phone, 'Hi there\nnow')).toBe(link);
  });

  test('the WhatsApp link carries only digits and the text as its query', () => {
    expect(whatsAppLink('+27 82-123 4567', 'a&b c')).toBe(
      'https://wa.me/27821234567?text=a%26b%20c',
    );
  });
});

describe('the SOS body and line', () => {
  const contacts = [
    { name: 'Mum', phone: '0821' },
    { name: 'Sis', phone: '0822' },
  ];
  test.each([
    [{ lat: 1, lng: 2 }, contacts, { location: { lat: 1, lng: 2 }, contacts }],
    [undefined, contacts, { contacts }],
    [undefined, [], { contacts: [] }],
  ])('position %j', (location, list, body) => {
    const made = sosBody(location, list);
    expect(made).toEqual(body);
    // toEqual treats a key holding undefined like a missing one; only this check proves the key is
    // left out when no position is known.
    expect('location' in made).toBe(location !== undefined);
  });

  test.each([
    [1, 2, 'We texted 1 contact a link to follow the taxi.'],
    [2, 2, 'We texted 2 contacts a link to follow the taxi.'],
    [0, 2, 'Your trusted contacts weren’t texted. Tap a name below to text them yourself.'],
    [0, 0, 'Add trusted contacts in Account, so you can alert them from here too.'],
  ])('texted %p of %p contacts', (texted, count, line) => {
    expect(sosTextedLine(texted, count, t)).toBe(line);
  });
});

describe('sendRiderDetails', () => {
  test('asks for a fresh link and texts the rider at their digits', async () => {
    server.shareTrip.mockResolvedValue({ url: 'https://f/9' });
    await sendRiderDetails(trip, t);
    expect(fakeOpenUrl.opened).toHaveLength(1);
    const [link] = fakeOpenUrl.opened;
    expect(link.startsWith('sms:0821234567?body=')).toBe(true);
    // The body is percent-encoded, so "?body=" occurs once in the link and the split leaves the
    // whole text in its second part.
    expect(decodeURIComponent(link.split('?body=')[1])).toBe(riderMessage(trip, t, 'https://f/9'));
  });

  test('offline, the pickup’s coordinates stand in; a phone that cannot text shows the number', async () => {
    server.shareTrip.mockRejectedValue(new ApiError('x', 0, 'network'));
    // The refused link has to equal the one sendRiderDetails builds, so it is made without a url
    // and carries the coordinates. The alert then shows the number as stored, not its bare digits.
    fakeOpenUrl.refused.add(smsLink('(082) 123-4567', riderMessage(trip, t)));
    await sendRiderDetails(trip, t);
    expect(fakeAlert.last()).toEqual({
      title: 'Your phone couldn’t open that',
      message: '(082) 123-4567',
      buttons: [],
    });
  });
});

describe('textRecipient', () => {
  test.each([
    ['SMS', `sms:0827654321?body=`],
    ['WhatsApp', 'https://wa.me/0827654321?text='],
  ])('%s opens its link with the recipient’s text', async (choice, start) => {
    textRecipient(parcelTrip, t);
    expect(fakeAlert.last()?.title).toBe('Text Thandi where to collect it');
    expect(fakeAlert.last()?.buttons.map((b) => b.text)).toEqual(['SMS', 'WhatsApp', 'Cancel']);
    fakeAlert.press(choice);
    // The button handler drops openLink's promise, so there is nothing to await; these two turns
    // give the link time to reach the fake.
    await Promise.resolve();
    await Promise.resolve();
    const [link] = fakeOpenUrl.opened;
    expect(link).toBe(`${start}${encodeURIComponent(recipientMessage(parcelTrip, t))}`);
  });
});

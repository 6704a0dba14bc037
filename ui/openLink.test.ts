/*
 * Checks which links reach the phone and what the passenger sees when one does not. The alert and
 * the URL opener are fakes that record their calls, so the cases read two lists, `opened` and
 * `shown`. A refused link and a failed opening end in the same alert, because `openLink` throws
 * for the first inside the `try` that also catches the second.
 */
import { makeTranslator } from '../i18n/translate';
import { fakeAlert, mockAlert } from '../test/fakes/alert';
import { fakeOpenUrl, mockOpenUrl } from '../test/fakes/openUrl';
import { API_URL } from '../domain';
import { isUpdateLink, openLink } from './openLink';

// Jest moves these calls above the imports, so `openLink` loads with the fakes; outside names used
// in a factory must begin with `mock`.
jest.mock('../platform/alert', () => mockAlert());
jest.mock('../platform/openUrl', () => mockOpenUrl());

const t = makeTranslator('en');

beforeEach(() => {
  fakeAlert.reset();
  fakeOpenUrl.reset();
});

test('a link the phone takes is opened without a word', async () => {
  await openLink('sms:+27820000000?body=On%20my%20way', '+27820000000', t);
  expect(fakeOpenUrl.opened).toEqual(['sms:+27820000000?body=On%20my%20way']);
  expect(fakeAlert.shown).toEqual([]);
});

test('a link the phone cannot open shows the fallback in an alert, and never fails', async () => {
  // `tel:` passes the scheme check, so this failure comes from the opener itself.
  fakeOpenUrl.refused.add('tel:10111');
  await expect(openLink('tel:10111', '10111', t)).resolves.toBeUndefined();
  expect(fakeAlert.shown).toEqual([
    { title: 'Your phone couldn’t open that', message: '10111', buttons: [] },
  ]);
});

describe('links of kinds the app does not open', () => {
  test.each([
    'javascript:alert(document.cookie)',
    'intent://scan/#Intent;scheme=zxing;package=com.evil;end',
    'file:///data/data/za.co.vamzo.passenger/shared_prefs/x.xml',
    'content://com.android.contacts/contacts',
    'http://vamzo.example/t/abc',
    '  JavaScript:alert(1)',
    'market://details?id=za.co.vamzo.passenger',
  ])('%s is not handed to the phone; the alert shows the fallback', async (link) => {
    // The scheme is trimmed and lowercased before the lookup, so '  JavaScript:alert(1)' is judged
    // as `javascript:`.
    await openLink(link, 'the link', t);
    expect(fakeOpenUrl.opened).toEqual([]);
    expect(fakeAlert.shown).toEqual([
      { title: 'Your phone couldn’t open that', message: 'the link', buttons: [] },
    ]);
  });

  test.each([
    'https://wa.me/27820000000?text=Hi',
    'HTTPS://vamzo.example/t/abc',
    'mailto:help@vamzo.example',
    `${API_URL}/t/abc`,
  ])('%s is handed to the phone', async (link) => {
    await openLink(link, link, t);
    // The link arrives as it was given, capitals included; only the check works on a lowercased
    // scheme.
    expect(fakeOpenUrl.opened).toEqual([link]);
  });
});

describe('the update link', () => {
  test.each([
    ['https://vamzo.example/app', true],
    ['market://details?id=za.co.vamzo.passenger', true],
    ['http://vamzo.example/app', false],
    ['intent://details?id=za.co.vamzo.passenger#Intent;end', false],
    ['tel:0800000000', false],
  ])('%s may be opened: %s', async (link, opened) => {
    // `isUpdateLink` replaces the default check instead of adding to it: `market:` gets through,
    // while `tel:` is now refused.
    await openLink(link, link, t, isUpdateLink);
    expect(fakeOpenUrl.opened).toEqual(opened ? [link] : []);
    expect(fakeAlert.shown).toHaveLength(opened ? 0 : 1);
  });
});

import { makeTranslator } from '../i18n/translate';
import { fakeAlert, mockAlert } from '../test/fakes/alert';
import { fakeOpenUrl, mockOpenUrl } from '../test/fakes/openUrl';
import { openLink } from './openLink';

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
  fakeOpenUrl.refused.add('tel:10111');
  await expect(openLink('tel:10111', '10111', t)).resolves.toBeUndefined();
  expect(fakeAlert.shown).toEqual([
    { title: 'Your phone couldn’t open that', message: '10111', buttons: [] },
  ]);
});

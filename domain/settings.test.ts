import { COMPANY } from './company';
import { API_URL, EMERGENCY_NUMBERS, normaliseApiUrl, SUPPORT } from './settings';

describe('the server address', () => {
  test.each([
    ['https://api.vamzo.example/', 'https://api.vamzo.example'],
    ['https://api.vamzo.example', 'https://api.vamzo.example'],
    ['https://api.vamzo.example//', 'https://api.vamzo.example/'],
    ['', 'http://127.0.0.1:19380'],
    [undefined, 'http://127.0.0.1:19380'],
  ])('%j gives the base %j', (configured, base) => {
    expect(normaliseApiUrl(configured)).toBe(base);
  });

  test('a path appended after the host never doubles its slash', () => {
    expect(`${normaliseApiUrl('https://api.vamzo.example/')}/api/me`).toBe(
      'https://api.vamzo.example/api/me',
    );
    expect(`${API_URL}/api/me`).not.toMatch(/[^:]\/\//);
  });
});

test('the three forms of the support number are one number', () => {
  expect(COMPANY.phone).toMatch(/^\d{3} \d{3} \d{4}$/);
  expect(SUPPORT.phone).toBe(COMPANY.phone.replace(/ /g, ''));
  expect(SUPPORT.phone).toMatch(/^0\d{9}$/);
  expect(SUPPORT.whatsapp).toBe(`27${SUPPORT.phone.slice(1)}`);
  expect(SUPPORT.email).toBe(COMPANY.email);
});

test('the SOS buttons run police, ambulance, emergency', () => {
  expect(EMERGENCY_NUMBERS.map((e) => [e.labelKey, e.number])).toEqual([
    ['sos.police', '10111'],
    ['sos.ambulance', '10177'],
    ['sos.emergency', '112'],
  ]);
});

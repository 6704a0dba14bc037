/*
 * Pins down how the configured server address is normalised, how paths from the server resolve
 * against it, and the fixed support and emergency numbers. The path cases are built from `API_URL`
 * itself, so they follow whatever address the run is configured with.
 */
import { COMPANY } from './company';
import { API_URL, EMERGENCY_NUMBERS, normaliseApiUrl, serverAddress, SUPPORT } from './settings';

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
    // The character before the slashes must not be a colon, which exempts the "//" after the
    // scheme.
    expect(`${API_URL}/api/me`).not.toMatch(/[^:]\/\//);
  });
});

describe('the address of a server path', () => {
  const server = new URL(API_URL);
  test.each([
    ['/p/1.jpg', `${API_URL}/p/1.jpg`],
    ['/t/tk%2F1?x=1', `${API_URL}/t/tk%2F1?x=1`],
    // Joined as text, these would name another host or port.
    ['@evil.example/x.m4a', `${API_URL}/@evil.example/x.m4a`],
    [`:${Number(server.port) + 1}/v/a.m4a`, `${API_URL}/:${Number(server.port) + 1}/v/a.m4a`],
    ['.evil.example/x.m4a', `${API_URL}/.evil.example/x.m4a`],
    ['//evil.example/x.m4a', `${API_URL}/evil.example/x.m4a`],
  ])('%j is loaded from %j, on the server', (path, address) => {
    expect(serverAddress(path)).toBe(address);
    expect(new URL(address).origin).toBe(server.origin);
  });

  // A text with its own scheme ignores the base when resolved. "ftp:evil.example/x" names a host
  // even without slashes, and the `javascript:` and `data:` forms have the opaque origin "null",
  // which equals no server's.
  test.each([
    'https://evil.example/v/a.m4a',
    `${server.protocol}//${server.hostname}:${Number(server.port) + 1}/v/a.m4a`,
    'javascript:alert(1)',
    'data:image/png;base64,AAAA',
    'ftp:evil.example/x',
  ])('%j names another origin and is not loaded', (path) => {
    expect(serverAddress(path)).toBeUndefined();
  });
});

test('the three forms of the support number are one number', () => {
  expect(COMPANY.phone).toMatch(/^\d{3} \d{3} \d{4}$/);
  expect(SUPPORT.phone).toBe(COMPANY.phone.replace(/ /g, ''));
  expect(SUPPORT.phone).toMatch(/^0\d{9}$/);
  // The country code 27 takes the place of the leading 0.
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

/** @jest-environment node */
import { get } from 'node:http';

import { loopbackFetch } from '../httpServer';
import { type FakeServer, startFakeServer } from './fakeServer';
import { World } from './world';

/**
 * Drives the family, card and two-step routes over HTTP, on a fake server that shares `world` with
 * the test. `signIn` stores the token that `call` then sends, so the last sign-in decides whose
 * account the calls act on. Seeds go in through `/__fake/household`, and the card page is fetched
 * like a browser page by `page`.
 */
let server: FakeServer;
let world: World;
let token = '';

const THANDI = '082 555 0101';
const MAMA = '073 555 0102';

/**
 * Refusals come back as a status and JSON rather than as a thrown error, so tests can compare
 * both.
 */
async function call(method: string, path: string, body?: unknown) {
  const response = await loopbackFetch(`${server.url}${path}`, {
    method,
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Read as text first because `JSON.parse` throws on an empty body; such an answer becomes `{}`.
  const text = await response.text();
  return { status: response.status, json: text ? JSON.parse(text) : {} };
}

/** A page of the fake as a browser would get it, without following a redirect. */
function page(url: string): Promise<{ status: number; location?: string; body: string }> {
  return new Promise((done, fail) => {
    // Node's `get` doesn't follow redirects, which is what lets a test see the 303 and its
    // `location`.
    get(url, (res) => {
      let body = '';
      res.on('data', (chunk: Buffer) => (body += chunk.toString()));
      res.on('end', () =>
        done({ status: res.statusCode ?? 0, location: res.headers.location, body }),
      );
    }).on('error', fail);
  });
}

/**
 * The verify step uses the `devCode` from the first answer. Signing in as someone else midway
 * through a test replaces the token for the calls after it.
 */
async function signIn(phone: string) {
  const sent = await call('POST', '/api/auth/code', { phone, via: 'sms' });
  const signed = await call('POST', '/api/auth/verify', { phone, code: sent.json.devCode });
  token = signed.json.token;
}

// Both people are in the world before the server starts and Thandi signs in, and the test keeps
// `world` to look up ids later.
beforeEach(async () => {
  world = new World();
  world.addReturning('Thandi', THANDI);
  world.addReturning('Mama Dlamini', MAMA);
  server = await startFakeServer({ world });
  await signIn(THANDI);
});

afterEach(() => server.stop());

test('family: a number with an account comes back named, refusals as {error, code}', async () => {
  // The number is typed as 073 555 0102 and comes back as +27735550102: spaces gone, the leading 0
  // replaced by +27.
  expect((await call('POST', '/api/me/family', { phone: MAMA })).json.payingFor).toEqual([
    { phone: '+27735550102', name: 'Mama Dlamini' },
  ]);
  expect((await call('POST', '/api/me/family', { phone: '0825559999' })).json.payingFor).toEqual([
    { phone: '+27735550102', name: 'Mama Dlamini' },
    { phone: '+27825559999' },
  ]);
  const refused = await call('POST', '/api/me/family', { phone: '12345' });
  expect([refused.status, refused.json.code]).toEqual([400, 'invalid_phone']);
  // Still two entries: the refused number left the list as it was.
  expect((await call('GET', '/api/me')).json.family.payingFor).toHaveLength(2);

  // The plus sign travels as %2B in the path, and `removeFamily` decodes it again.
  const removed = await call('DELETE', `/api/me/family/${encodeURIComponent('+27825559999')}`);
  expect(removed.json.payingFor).toEqual([{ phone: '+27735550102', name: 'Mama Dlamini' }]);
  // The other side sees who pays for them.
  await signIn(MAMA);
  // Nothing was written for Mama: her `paidBy` is worked out from Thandi's list when she asks.
  expect((await call('GET', '/api/me')).json.family.paidBy).toEqual([
    { id: world.passengerOf(THANDI)?.id, name: 'Thandi' },
  ]);
});

test('cards: the default moves first, a removal drops it, an unknown card is refused', async () => {
  const seeded = await call('POST', '/__fake/household', {
    phone: THANDI,
    cards: [{ last4: '1111' }, { last4: '2222' }],
  });
  const [first, second] = seeded.json.cards as { id: string; last4: string }[];
  const made = await call('POST', `/api/me/cards/${second.id}/default`);
  expect(made.json.cards.map((c: { last4: string }) => c.last4)).toEqual(['2222', '1111']);
  const removed = await call('DELETE', `/api/me/cards/${first.id}`);
  expect(removed.json.cards.map((c: { last4: string }) => c.last4)).toEqual(['2222']);
  // The card is already gone, so a second removal finds nothing and answers 404.
  expect((await call('DELETE', `/api/me/cards/${first.id}`)).status).toBe(404);
});

test('the card page saves a card and returns; a page left unused verifies as not paid', async () => {
  // The page of this session is never opened, so its `saved` flag stays false and the verdict is
  // `cancelled`.
  const left = await call('POST', '/api/me/cards', { returnUrl: 'vamzo://payment-complete' });
  expect(await call('POST', '/api/payments/verify', { reference: left.json.reference })).toEqual(
    expect.objectContaining({ json: { status: 'cancelled' } }),
  );

  const started = await call('POST', '/api/me/cards', { returnUrl: 'vamzo://payment-complete' });
  const cardPage = await page(started.json.url);
  const save = /href="([^"]+)"/.exec(cardPage.body)?.[1] ?? '';
  // Undoes the page's escaping of `&` as a browser would. The link has a single parameter now, so
  // there is nothing to replace until a second one is added.
  const saved = await page(`${server.url}${save.replace(/&#38;/g, '&')}`);
  expect([saved.status, saved.location]).toEqual([303, 'vamzo://payment-complete']);
  const verdict = await call('POST', '/api/payments/verify', { reference: started.json.reference });
  expect(verdict.json.status).toBe('paid');
  expect(verdict.json.passenger.cards).toEqual([
    expect.objectContaining({ brand: 'Mastercard', last4: '1881' }),
  ]);
});

test('two-step: needs an e-mail, refuses a wrong code, turns on with the right one and off', async () => {
  expect((await call('POST', '/api/me/two-step/start', { language: 'en' })).json.code).toBe(
    'no_email',
  );
  await call('POST', '/__fake/household', { phone: THANDI, email: 'thandi@example.com' });
  const started = await call('POST', '/api/me/two-step/start', { language: 'en' });
  expect(started.json.sentTo).toBe('t***@example.com');
  // Picks a code sure to differ from the real one, even if that happens to be 000000.
  const wrong = started.json.devCode === '000000' ? '111111' : '000000';
  expect((await call('POST', '/api/me/two-step', { on: true, code: wrong })).json.code).toBe(
    'code_wrong',
  );
  // The wrong try above did not use up the code, so the right one still works. Turning off
  // afterwards needs no code.
  const on = await call('POST', '/api/me/two-step', { on: true, code: started.json.devCode });
  expect(on.json.twoStep).toBe(true);
  expect((await call('POST', '/api/me/two-step', { on: false })).json.twoStep).toBe(false);
});

/*
 * Runs the sign-in adapter against fakes for the device, the passkey prompt, the Google chooser
 * and the server. A test sets what a fake answers, then checks the result and often what reached
 * the server. The passkey tests separate a closed prompt, which gives null, from other failures,
 * which are thrown. Before each test the server calls get their successful answers again, so a
 * test states only what differs.
 */
import { PasskeyFailure } from '../platform/passkeyTypes';
import { ApiError } from '../services/api/exchange';
import { fakeDevice, mockDevice } from '../test/fakes/device';
import { fakeGoogle, mockGoogleSignIn } from '../test/fakes/googleSignIn';
import { fakePasskey, mockPasskey } from '../test/fakes/passkey';
import { deviceLabel, googleIdToken, makePasskey, signInWithPasskey } from './signInAdapter';

jest.mock('../platform/device', () => mockDevice());
jest.mock('../platform/passkey', () => mockPasskey());
jest.mock('../platform/googleSignIn', () => mockGoogleSignIn());

// Replaces the whole module with these four calls; a further call used by the adapter has to be
// added here, or it is undefined.
jest.mock('../services/api', () => ({
  api: {
    passkeySignInOptions: jest.fn(),
    passkeySignIn: jest.fn(),
    passkeyOptions: jest.fn(),
    addPasskey: jest.fn(),
  },
}));
/**
 * Fetches the same mocked object the adapter imports, so answers set on it are the ones the
 * adapter receives.
 */
const mockServer = jest.requireMock<{ api: Record<string, jest.Mock> }>('../services/api').api;

const OPTIONS = { challenge: 'abc', rpId: 'vamzo.example' };

beforeEach(() => {
  fakeDevice.reset();
  fakePasskey.reset();
  fakeGoogle.reset();
  // `mockReset` drops recorded calls and answers alike, so a rejection set by one test does not
  // reach the next. The default answers must therefore be set after it.
  Object.values(mockServer).forEach((fn) => fn.mockReset());
  mockServer.passkeySignInOptions.mockResolvedValue({ challengeId: 'ch-1', options: OPTIONS });
  mockServer.passkeySignIn.mockResolvedValue({ token: 'tok', passenger: null });
  mockServer.passkeyOptions.mockResolvedValue({ options: OPTIONS });
  mockServer.addPasskey.mockResolvedValue({ id: 'p1', name: 'Thandi', phone: '0821234567' });
});

describe('the device label', () => {
  // Only the brand's first letter is raised and the model stays as it is. Blank parts are dropped
  // before joining, so `Pixel 8` gets no leading space, and two blanks fall back to `Phone`.
  test.each([
    ['samsung', 'SM-A155F', 'Samsung SM-A155F'],
    // A sub-brand phone is named after its brand, not its maker (Xiaomi).
    ['redmi', 'Note 13', 'Redmi Note 13'],
    ['', 'Pixel 8', 'Pixel 8'],
    ['xiaomi', '', 'Xiaomi'],
    [undefined, undefined, 'Phone'],
    ['  ', ' ', 'Phone'],
  ])('brand %p and model %p give %p', (brand, model, label) => {
    fakeDevice.facts = { osVersion: '34', maker: 'Xiaomi', brand, model };
    expect(deviceLabel()).toBe(label);
  });
});

describe('signing in with a passkey', () => {
  test('hands the options on unread and completes a bare credential', async () => {
    // This answer lacks `rawId`, `type` and `clientExtensionResults`. When signing in, `rawId` is
    // filled from `id`, hence `cred-9` twice below.
    fakePasskey.answer = { id: 'cred-9', response: { signature: 's' } };
    await expect(signInWithPasskey()).resolves.toEqual({ token: 'tok', passenger: null });
    expect(fakePasskey.signed).toEqual([OPTIONS]);
    expect(mockServer.passkeySignIn).toHaveBeenCalledWith('ch-1', {
      id: 'cred-9',
      rawId: 'cred-9',
      type: 'public-key',
      clientExtensionResults: {},
      response: { signature: 's' },
    });
  });

  test('keeps what the facility filled in', async () => {
    // `id` and `rawId` differ on purpose: a `rawId` overwritten from `id` would turn `b` into `a`
    // and fail.
    const full = { id: 'a', rawId: 'b', type: 'public-key', clientExtensionResults: { x: 1 } };
    fakePasskey.answer = full;
    await signInWithPasskey();
    expect(mockServer.passkeySignIn).toHaveBeenCalledWith('ch-1', full);
  });

  test.each(['UserCancelled', 'Interrupted'])('%s is a quiet null', async (name) => {
    // A cancellation is recognised by the error's name, not its message or class, so the name is
    // what the table varies.
    fakePasskey.answer = new PasskeyFailure(name, 'closed');
    await expect(signInWithPasskey()).resolves.toBeNull();
    expect(mockServer.passkeySignIn).not.toHaveBeenCalled();
  });

  test('a failure of the facility that is no cancellation is thrown', async () => {
    fakePasskey.answer = new PasskeyFailure('NoCredentials', 'none');
    await expect(signInWithPasskey()).rejects.toThrow('none');
  });

  test('a failing options call is thrown and no prompt shows', async () => {
    const refused = new ApiError('Passkeys are off', 503, 'passkeys_unavailable');
    mockServer.passkeySignInOptions.mockRejectedValue(refused);
    // `toBe` asks for the very same error, so its status and code reach the caller unwrapped. The
    // options call stands outside the adapter's try block.
    await expect(signInWithPasskey()).rejects.toBe(refused);
    expect(fakePasskey.signed).toEqual([]);
  });
});

describe('making a passkey', () => {
  test('sends the completed credential, rawId as given, with the device label', async () => {
    fakeDevice.facts = { osVersion: '34', maker: 'samsung', brand: 'samsung', model: 'A15' };
    // The answer has no `rawId`, and unlike signing in, making a passkey does not fill it from
    // `id`.
    fakePasskey.answer = { id: 'new-1' };
    await expect(makePasskey()).resolves.toMatchObject({ id: 'p1' });
    expect(mockServer.addPasskey).toHaveBeenCalledWith(
      { id: 'new-1', type: 'public-key', clientExtensionResults: {} },
      'Samsung A15',
    );
  });

  test('a cancelled prompt gives null and adds nothing', async () => {
    fakePasskey.answer = new PasskeyFailure('UserCancelled', 'closed');
    await expect(makePasskey()).resolves.toBeNull();
    expect(mockServer.addPasskey).not.toHaveBeenCalled();
  });
});

describe('the Google ID token', () => {
  test('uses the client id it is given and shows the chooser every time', async () => {
    // Two calls are needed: a single one could not show that the chooser opens again once an
    // account has been picked.
    await expect(googleIdToken('client-a')).resolves.toBe('google-id-token');
    await expect(googleIdToken('client-a')).resolves.toBe('google-id-token');
    expect(fakeGoogle.choosers).toBe(2);
    expect(fakeGoogle.clientIds).toEqual(['client-a', 'client-a']);
  });

  test('a closed chooser gives null; missing Play services are thrown', async () => {
    fakeGoogle.answer = null;
    await expect(googleIdToken('c')).resolves.toBeNull();
    // The answer is still null from above, yet the call now rejects, because Play services are
    // checked before the chooser opens.
    fakeGoogle.playServices = false;
    await expect(googleIdToken('c')).rejects.toThrow('Play services');
  });
});

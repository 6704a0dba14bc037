/*
 * Checks that chosenToken keeps three outcomes apart: a token, null for a closed chooser, and an
 * error for an account without a token.
 */
import { chosenToken } from './googleSignIn';

type Chosen = Parameters<typeof chosenToken>[0];
/**
 * The cast lets a case carry just the fields chosenToken reads.
 */
const chosen = (idToken: string | null) => ({ type: 'success', data: { idToken } }) as Chosen;

describe('the account chooser’s result', () => {
  test.each([
    ['a chosen account gives its token', chosen('id-1'), 'id-1'],
    ['a closed chooser gives null', { type: 'cancelled', data: null } as Chosen, null],
  ])('%s', (_, result, token) => {
    expect(chosenToken(result)).toBe(token);
  });

  test('a chosen account without a token is a failure, not a cancellation', () => {
    expect(() => chosenToken(chosen(null))).toThrow('no ID token');
  });
});

/*
 * Checks that errorCode passes on only codes from its own list, and only when an ApiError carries
 * them.
 */
import { errorCode } from './errorCodes';
import { ApiError } from './exchange';

// The plain Error and the thrown text both spell a known code, so matching on words alone would
// fail these rows.
test.each([
  ['a code the app acts on', new ApiError('No', 400, 'invalid_phone'), 'invalid_phone'],
  ['the no-answer failure', new ApiError("Can't reach Vamzo.", 0, 'network'), 'network'],
  ['a code that is only shown', new ApiError('Wrong', 400, 'code_wrong'), undefined],
  ['an answer without a code', new ApiError('Oops', 500), undefined],
  ['a failure that is no server answer', new Error('invalid_phone'), undefined],
  ['a thrown text', 'terms_needed', undefined],
])('%s', (_, error, code) => {
  expect(errorCode(error)).toBe(code);
});

test('a misspelt code is a type error where the app branches on it', () => {
  // If ErrorCode widened to string, the directive below would have no error to expect and the type
  // check would fail.
  const error = new ApiError('No', 400, 'invalid_phone');
  // @ts-expect-error: "invalid_phon" is no code the app knows
  expect(errorCode(error) === 'invalid_phon').toBe(false);
});

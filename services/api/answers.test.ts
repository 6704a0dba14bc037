/*
 * Checks that whatever JSON the server might send, an operation either resolves without a
 * non-finite number in a record it has read, or rejects with RecordError. The network layer is
 * replaced by one function that hands out the payload in mockServer, while the readers stay real.
 * The property sets that shared state before each call.
 */
import { mockBiometrics } from '../../test/fakes/biometrics';
import { mockKeyValue } from '../../test/fakes/keyValue';
import { mockLanguages } from '../../test/fakes/languages';
import { mockSecureStore } from '../../test/fakes/secureStore';
import { OPERATIONS } from '../../test/apiOperations';
import { fc } from '../../test/fastCheck';
import { fieldNames, nonFiniteAt, payloads } from '../../test/payloads';
import * as records from '../records';
import { RecordError } from '../records';
import { useSession } from '../session';

// Each operation gets the generated payload as its answer; any further page is empty.
const mockServer = { answer: undefined as unknown, asked: 0 };
// A declaration, so the hoisted module factories find it.
async function mockAnswer(): Promise<unknown> {
  // Compares before counting up, so only the first request gets the payload. The empty list after
  // it ends an operation that reads page after page.
  return mockServer.asked++ === 0 ? mockServer.answer : [];
}
// Only the two calls that reach the network are replaced; the rest of the module, such as
// ApiError, stays real.
jest.mock('./exchange', () => ({
  ...jest.requireActual<object>('./exchange'),
  send: mockAnswer,
  logout: mockAnswer,
}));
jest.mock('../client', () => ({
  request: mockAnswer,
  // Goes straight to the fetch, so no kept copy can stand in for the payload.
  orRemembered: <T>(_key: string, fetch: () => Promise<T>) => fetch(),
  isNetworkFailure: () => false,
}));
jest.mock('../../platform/keyValue', () => mockKeyValue());
jest.mock('../../platform/secureStore', () => mockSecureStore());
jest.mock('../../platform/biometrics', () => mockBiometrics());
jest.mock('../../platform/languages', () => mockLanguages());

const SCHEMAS = Object.entries(records as Record<string, unknown>)
  .filter(([name]) => name.endsWith('Schema'))
  .map(([, schema]) => schema) as Parameters<typeof fieldNames>[0];
/**
 * Built from the field names of the real schemas, so payloads reach the fields the readers look
 * at; random names would hardly test them.
 */
const PAYLOAD = payloads(fieldNames(SCHEMAS));

beforeEach(() => {
  useSession.setState({ token: 'tok-1', language: 'zu' });
});

test(`${OPERATIONS.length} operations answer a read record or refuse with RecordError`, async () => {
  await fc.assert(
    fc.asyncProperty(fc.constantFrom(...OPERATIONS), PAYLOAD, async ([, call], payload) => {
      mockServer.answer = payload;
      mockServer.asked = 0;
      let result: unknown;
      try {
        result = await call();
      } catch (error) {
        // Any other error, such as a TypeError from reading a field of null, fails the property.
        expect(error).toBeInstanceOf(RecordError);
        return;
      }
      // An answer no one reads (a removal, a sent report) is handed back as it came.
      if (Object.is(result, payload)) return;
      expect(nonFiniteAt(result)).toEqual([]);
    }),
    { numRuns: 4000 },
  );
});
